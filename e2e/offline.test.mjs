import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colours, computed, previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

const offlineMessage = 'Cannot reach the Veltra Dialer server.\nCheck your internet connection.';

/** The highest red value among the pixels the locator shows, read from a screenshot. */
async function brightestRed(page, locator) {
  const png = await locator.screenshot();
  return page.evaluate(async base64 => {
    const image = new window.Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new window.OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let max = 0;
    for (let i = 0; i < data.length; i += 4) max = Math.max(max, data[i]);
    return max;
  }, png.toString('base64'));
}

test('network off: the offline panel; on again and "Try again": the page', () =>
  withPhone('?mic=allowed&manifest=same&network=off', async phone => {
    const panel = phone.app.getByTestId('offline-panel');
    await panel.waitFor();
    assert.equal(await panel.getByText(/Cannot reach/).innerText(), offlineMessage);
    assert.equal(await computed(panel, 'backgroundColor'), colours.brand);
    // The icon is white at 54 % throughout: where its strokes cross it is no lighter.
    const brightest = await brightestRed(phone.page, panel.getByTestId('wifi-off-icon'));
    const expected = 26 + 0.54 * (255 - 26); // over brandColor's red
    assert.ok(Math.abs(brightest - expected) <= 3, `the icon's lightest red is ${brightest}`);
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

test('with the panel up, neither the banner nor the page can be reached; the panel is announced', () =>
  withPhone('?mic=notAllowed&manifest=same&network=off', async phone => {
    await phone.answerPermissionDialog('Don’t allow');
    const panel = phone.app.getByTestId('offline-panel');
    await panel.waitFor();
    await phone.app.getByTestId('mic-banner').waitFor({ state: 'attached' });

    // The accessibility tree holds the panel alone.
    assert.equal(
      await phone.app.ariaSnapshot(),
      [
        '- text: Cannot reach the Veltra Dialer server. Check your internet connection.',
        '- button "Try again"',
      ].join('\n'),
    );
    // Tab goes once round the whole preview: of the app, it meets "Try again" only.
    const stops = new Set();
    await panel.getByRole('button', { name: 'Try again' }).focus();
    for (let i = 0; i < 40; i++) {
      await phone.page.keyboard.press('Tab');
      stops.add(
        await phone.page.evaluate(() => {
          const active = document.activeElement;
          if (!active?.closest('[data-testid="app-root"]')) return 'outside the app';
          return active.tagName === 'IFRAME' ? 'the page' : active.textContent;
        }),
      );
    }
    assert.deepEqual([...stops].sort(), ['Try again', 'outside the app']);

    // Screen readers are told of the panel, once, with its message.
    const announcement = phone.page.getByTestId('screen-reader-announcement');
    assert.equal(await announcement.getAttribute('aria-live'), 'polite');
    assert.equal(await announcement.textContent(), offlineMessage);
  }));
