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

test('links: inside the domain they stay in the frame; outside and tel: go to the system', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const callingPage = await phone.frameUrl();

    await phone.web.locator('#partner-link').click();
    await phone.web.locator('#tel-link').click();
    await phone.web.locator('#mail-link').click();
    const port = new URL(callingPage).port;
    await phone.page.getByTestId('handed-off').locator('li').nth(2).waitFor();
    assert.deepEqual(await phone.handedOff(), [
      `http://partner.localhost:${port}/directory`,
      'tel:+15550100',
      'mailto:ada.lovelace@example.org',
    ]);
    assert.equal(await phone.frameUrl(), callingPage);
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    await phone.screenshot('start-3-handed-off');

    await phone.web.locator('#history-link').click();
    await phone.web.getByRole('heading', { name: 'Call history' }).waitFor();
    assert.equal(await phone.frameUrl(), `http://calls.veltra-crm.localhost:${port}/history`);
    assert.equal((await phone.handedOff()).length, 3);
    await phone.screenshot('start-4-inside-link');
  }));

test('new-window links: inside the domain they load in the frame; outside they go to the system', () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    const port = new URL(await phone.frameUrl()).port;
    const popups = [];
    phone.page.context().on('page', popup => popups.push(popup.url()));

    await phone.web.locator('#blank-partner-link').click();
    await phone.page.getByTestId('handed-off').locator('li').first().waitFor();
    assert.deepEqual(await phone.handedOff(), [`http://partner.localhost:${port}/directory`]);
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();

    await phone.web.locator('#blank-history-link').click();
    await phone.web.getByRole('heading', { name: 'Call history' }).waitFor();
    assert.equal(await phone.frameUrl(), `http://calls.veltra-crm.localhost:${port}/history`);
    // window.open() from the page is the same navigation of the one frame.
    await phone.frameElement.evaluate(frame => frame.contentWindow.open('/?app=1', '_blank'));
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    assert.equal((await phone.handedOff()).length, 1);
    assert.deepEqual(popups, []);
    await phone.screenshot('start-5-new-window-link');
    assert.deepEqual(phone.errors, []);
  }));
