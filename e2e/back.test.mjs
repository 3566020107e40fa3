import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

test('the back gesture walks the page history, then leaves the app', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    const heading = name => phone.web.getByRole('heading', { name, exact: true });
    await heading('Calls').waitFor();
    await phone.web.locator('#history-link').click();
    await heading('Call history').waitFor();
    await phone.web.locator('#older-link').click();
    await heading('Call history · older').waitFor();

    await phone.backGesture();
    await heading('Call history').waitFor();
    await phone.backGesture();
    await heading('Calls').waitFor();
    assert.equal(await phone.page.getByTestId('app-left').count(), 0);
    await phone.screenshot('back-1-first-page');

    const loaded = await phone.web.getByText(/Loaded at/).innerText();
    await phone.backGesture();
    await phone.page.getByTestId('app-left').waitFor();
    assert.equal(await phone.page.getByTestId('lifecycle').innerText(), 'The app was left.');
    await phone.screenshot('back-2-app-left');

    // The app stays behind the launcher: opening it shows the same page, not a new start.
    await phone.page.getByRole('button', { name: 'Open Veltra Dialer' }).click();
    await heading('Calls').waitFor();
    assert.equal(await phone.web.getByText(/Loaded at/).innerText(), loaded);
    assert.equal(
      await phone.page.getByTestId('lifecycle').innerText(),
      'The app is in the foreground.',
    );
  }));

test('the back gesture on the offline panel goes back in the history too', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const panel = await phone.followLinkOffline('#history-link');
    await phone.backGesture();
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await panel.waitFor({ state: 'detached' });
    assert.equal(await phone.page.getByTestId('app-left').count(), 0);
  }));
