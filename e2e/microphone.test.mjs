import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colours, computed, previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

/** Marks the page now in the frame, so that a reload can be told apart from no reload. */
const markPage = phone => phone.frameElement.evaluate(frame => (frame.contentWindow.marked = true));
const pageIsMarked = phone =>
  phone.frameElement.evaluate(frame => frame.contentWindow.marked === true);

test('microphone denied at start: the banner, and the page all the same; a capture request is refused', () =>
  withPhone('?mic=notAllowed&manifest=same', async phone => {
    const dialog = phone.page.getByTestId('system-permission-dialog');
    await dialog.waitFor();
    // The first load waits for the answer.
    assert.equal(await phone.frameElement.count(), 0);
    await phone.app.getByTestId('loading-indicator').waitFor();
    await phone.screenshot('mic-1-system-dialog');

    await dialog.getByRole('button', { name: 'Don’t allow', exact: true }).click();
    const banner = phone.app.getByTestId('mic-banner');
    await banner.waitFor();
    assert.equal(await computed(banner, 'backgroundColor'), colours.alert);
    assert.equal(await banner.getByText('Microphone is blocked. Calls need it.').count(), 1);
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await phone.screenshot('mic-2-banner');

    // The page asks for the microphone: the app asks the system again, which is refused again.
    await phone.web.locator('#mic-button').click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Don’t allow', exact: true }).click();
    await phone.web.getByText('Microphone refused: NotAllowedError.').waitFor();
    await banner.waitFor();
    await phone.screenshot('mic-3-capture-refused');
  }));

test('"Open Settings", allow, back to the foreground: the banner goes and the page reloads', () =>
  withPhone('?mic=deniedForGood&manifest=same', async phone => {
    const banner = phone.app.getByTestId('mic-banner');
    await banner.waitFor();
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    // Denied for good: the request is refused without a dialog.
    assert.equal(await phone.page.getByTestId('system-permission-dialog').count(), 0);
    await phone.web.locator('#mic-button').click();
    await phone.web.getByText('Microphone refused: NotAllowedError.').waitFor();
    await markPage(phone);

    await banner.getByRole('button', { name: 'Open Settings' }).click();
    const settings = phone.page.getByTestId('system-settings');
    await settings.waitFor();
    assert.equal(
      await phone.page.getByTestId('lifecycle').innerText(),
      'The app is in the background.',
    );
    await settings.getByLabel('Allow only while using the app', { exact: true }).check();
    await phone.screenshot('mic-4-settings');
    // Still in the settings: nothing has changed for the app yet.
    assert.equal(await banner.count(), 1);
    assert.equal(await pageIsMarked(phone), true);

    await settings.getByRole('button', { name: /Back to Veltra Dialer/ }).click();
    await banner.waitFor({ state: 'detached' });
    await phone.page.waitForFunction(
      () => document.querySelector('iframe')?.contentWindow?.marked !== true,
    );
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await phone.screenshot('mic-5-allowed-and-reloaded');

    await phone.web.locator('#mic-button').click();
    await phone.web.getByText('Microphone on.').waitFor();
  }));

test('back in the foreground with the permission still missing: the banner stays, no reload', () =>
  withPhone('?mic=deniedForGood&manifest=same', async phone => {
    const banner = phone.app.getByTestId('mic-banner');
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await markPage(phone);
    await phone.strip('Home').click();
    await phone.page.getByTestId('home-screen').waitFor();
    await phone.strip('Back to the foreground').click();
    await phone.page.getByTestId('home-screen').waitFor({ state: 'detached' });
    await phone.page.waitForTimeout(300);
    assert.equal(await banner.count(), 1);
    assert.equal(await pageIsMarked(phone), true);
  }));
