import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startPreview } from './harness.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(() => preview?.stop());

test('the back gesture walks the page history, then leaves the app', async () => {
  const phone = await preview.open('?mic=allowed&manifest=same');
  try {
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

    await phone.backGesture();
    await phone.page.getByTestId('app-left').waitFor();
    assert.equal(await phone.page.getByTestId('lifecycle').innerText(), 'The app was left.');
    await phone.screenshot('back-2-app-left');
  } finally {
    await phone.close();
  }
});

test('the back gesture on the offline panel goes back in the history too', async () => {
  const phone = await preview.open('?mic=allowed&manifest=same');
  try {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await phone.setNetwork('off');
    await phone.web.locator('#history-link').click();
    const panel = phone.app.getByTestId('offline-panel');
    await panel.waitFor();
    await phone.setNetwork('on');
    await phone.backGesture();
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await panel.waitFor({ state: 'detached' });
    assert.equal(await phone.page.getByTestId('app-left').count(), 0);
  } finally {
    await phone.close();
  }
});
