import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backdropOf, colours, computed, previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

test('start: the spinner on brandColor, then the calling page', () =>
  // A slow network holds the calling page back long enough to see the first screen.
  withPhone('?mic=allowed&manifest=same&network=slow', async phone => {
    const spinner = phone.app.getByTestId('loading-indicator');
    await spinner.waitFor();
    assert.equal(await backdropOf(spinner), colours.brand);
    // Screen readers hear what it is and that the page is busy.
    const progress = phone.app.getByRole('progressbar', { name: 'Loading' });
    assert.equal(await progress.getAttribute('aria-busy'), 'true');
    assert.equal(await computed(spinner.locator('circle').last(), 'stroke'), colours.accent);
    assert.equal(await computed(phone.screen, 'backgroundColor'), colours.brand);
    assert.equal(
      await computed(phone.page.getByTestId('status-bar'), 'color'),
      'rgb(255, 255, 255)',
    );
    // Let the spinner turn a little before the picture.
    await phone.page.waitForTimeout(600);
    await phone.screenshot('start-1-spinner');

    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await spinner.waitFor({ state: 'detached' });
    assert.match(await phone.frameUrl(), /^http:\/\/calls\.veltra-crm\.localhost:\d+\/\?app=1$/);
    await phone.screenshot('start-2-calling-page');
    assert.deepEqual(phone.errors, []);
  }));

test('links: inside the domain they stay in the frame; outside, tel: and mailto: bring another app to the front', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const callingPage = await phone.frameUrl();
    const port = new URL(callingPage).port;
    const calls = phone.web.getByRole('heading', { name: 'Calls' });

    // Each app that takes an address covers the app, which goes to the background; ◁ closes it.
    await phone.web.locator('#partner-link').click();
    assert.equal(
      await phone.otherAppShows(),
      `Browser: http://partner.localhost:${port}/directory`,
    );
    assert.equal(await phone.lifecycle(), 'The app is in the background, behind Browser.');
    await phone.screenshot('start-3-browser-in-front');
    await phone.backGesture();
    await calls.waitFor();
    assert.equal(await phone.lifecycle(), 'The app is in the foreground.');

    await phone.web.locator('#tel-link').click();
    assert.equal(await phone.otherAppShows(), 'Phone: +1 555 0100');
    await phone.screenshot('start-4-dialler-in-front');
    // ○, then the launcher, brings it back too.
    await phone.home();
    await phone.page.getByRole('button', { name: 'Back to Veltra Dialer' }).click();
    await calls.waitFor();

    await phone.web.locator('#mail-link').click();
    assert.equal(await phone.otherAppShows(), 'Email: ada.lovelace@example.org');
    await phone.page.keyboard.press('Escape');
    await calls.waitFor();

    // The strip keeps the log.
    assert.deepEqual(await phone.handedOff(), [
      `http://partner.localhost:${port}/directory`,
      'tel:+15550100',
      'mailto:ada.lovelace@example.org',
    ]);
    assert.equal(await phone.frameUrl(), callingPage);

    await phone.web.locator('#history-link').click();
    await phone.web.getByRole('heading', { name: 'Call history' }).waitFor();
    assert.equal(await phone.frameUrl(), `http://calls.veltra-crm.localhost:${port}/history`);
    assert.equal((await phone.handedOff()).length, 3);
    assert.equal(await phone.page.getByTestId('other-app').count(), 0);
    await phone.screenshot('start-5-inside-link');
    assert.deepEqual(phone.errors, []);
  }));

test('new-window links: inside the domain they load in the frame; outside they go to the system', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const port = new URL(await phone.frameUrl()).port;
    const popups = [];
    phone.page.context().on('page', popup => popups.push(popup.url()));

    await phone.web.locator('#blank-partner-link').click();
    assert.equal(
      await phone.otherAppShows(),
      `Browser: http://partner.localhost:${port}/directory`,
    );
    assert.deepEqual(await phone.handedOff(), [`http://partner.localhost:${port}/directory`]);
    await phone.backGesture();
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();

    await phone.web.locator('#blank-history-link').click();
    await phone.web.getByRole('heading', { name: 'Call history' }).waitFor();
    assert.equal(await phone.frameUrl(), `http://calls.veltra-crm.localhost:${port}/history`);
    // window.open() from the page is the same navigation of the one frame.
    await phone.frameElement.evaluate(frame => frame.contentWindow.open('/?app=1', '_blank'));
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    assert.equal((await phone.handedOff()).length, 1);
    assert.deepEqual(popups, []);
    await phone.screenshot('start-6-new-window-link');
    assert.deepEqual(phone.errors, []);
  }));
