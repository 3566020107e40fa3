import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { colours, computed, startPreview } from './harness.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(() => preview?.stop());

const offlineMessage = 'Cannot reach the Veltra Dialer server.\nCheck your internet connection.';

test('network off: the offline panel; on again and "Try again": the page', async () => {
  const phone = await preview.open('?mic=allowed&manifest=same&network=off');
  try {
    const panel = phone.app.getByTestId('offline-panel');
    await panel.waitFor();
    assert.equal(await panel.getByText(/Cannot reach/).innerText(), offlineMessage);
    assert.equal(await computed(panel, 'backgroundColor'), colours.brand);
    await panel.getByTestId('wifi-off-icon').waitFor();
    assert.equal(await phone.app.getByTestId('loading-indicator').count(), 0);
    await phone.screenshot('offline-1-panel');

    // Still off: the next load fails as well and the panel stays.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await phone.page.waitForTimeout(500);
    await panel.waitFor();

    await phone.setNetwork('on');
    await panel.getByRole('button', { name: 'Try again' }).click();
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await panel.waitFor({ state: 'detached' });
    assert.equal(await phone.app.getByTestId('loading-indicator').count(), 0);
    await phone.screenshot('offline-2-back-online');
  } finally {
    await phone.close();
  }
});

test('network lost while on the page: following a link shows the panel', async () => {
  const phone = await preview.open('?mic=allowed&manifest=same');
  try {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await phone.setNetwork('off');
    await phone.web.locator('#history-link').click();
    const panel = phone.app.getByTestId('offline-panel');
    await panel.waitFor();
    await phone.setNetwork('on');
    await panel.getByRole('button', { name: 'Try again' }).click();
    // "Try again" loads the calling page, not the page that failed.
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await panel.waitFor({ state: 'detached' });
  } finally {
    await phone.close();
  }
});
