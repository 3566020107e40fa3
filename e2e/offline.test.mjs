import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colours, computed, previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

const offlineMessage = 'Cannot reach the Veltra Dialer server.\nCheck your internet connection.';

test('network off: the offline panel; on again and "Try again": the page', () =>
  withPhone('?mic=allowed&manifest=same&network=off', async phone => {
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
  }));

test('network lost while on the page: following a link shows the panel', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const panel = await phone.followLinkOffline('#history-link');
    await panel.getByRole('button', { name: 'Try again' }).click();
    // "Try again" loads the calling page, not the page that failed.
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await panel.waitFor({ state: 'detached' });
  }));
