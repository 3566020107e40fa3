import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

/** A text of the app's Android resources, as Android reads it. */
function appString(name) {
  const strings = readFileSync(
    new URL('../android/app/src/main/res/values/strings.xml', import.meta.url),
    'utf8',
  );
  const value = new RegExp(`<string name="${name}">(.*?)</string>`).exec(strings)?.[1];
  assert.ok(value, name);
  return value.replace(/\\'/g, "'");
}

test("a call keeps its notification in the background, a tap on it brings the app back, and it goes with the call's end", () =>
  withPhone('?mic=allowed&manifest=same', async phone => {
    const icon = phone.page.getByTestId('call-status-icon');
    const notification = phone.page.getByTestId('call-notification');
    const home = phone.page.getByTestId('home-screen');
    await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    assert.equal(await icon.count(), 0);

    await phone.web.locator('#mic-button').click();
    await phone.web.getByText('Microphone on.').waitFor();
    await icon.waitFor();
    await phone.screenshot('call-0-in-front');
    // Marks this page, so that a reload would show.
    await phone.frameElement.evaluate(frame => (frame.contentWindow.marked = true));

    await phone.strip('Home').click();
    await home.waitFor();
    await notification.waitFor();
    assert.deepEqual(await notification.locator('b, .notification-text').allInnerTexts(), [
      appString('call_notification_title'),
      appString('call_notification_text'),
    ]);
    await phone.screenshot('call-1-notification-in-the-background');

    await notification.click();
    await home.waitFor({ state: 'detached' });
    assert.equal(
      await phone.page.getByTestId('lifecycle').innerText(),
      'The app is in the foreground.',
    );
    // The same page, still in its call.
    assert.equal(await phone.frameElement.evaluate(frame => frame.contentWindow.marked), true);
    await phone.web.getByText('Microphone on.').waitFor();
    assert.equal(await notification.count(), 0);
    await icon.waitFor();

    await phone.web.locator('#hang-up-button').click();
    await phone.web.getByText('Call ended.').waitFor();
    await icon.waitFor({ state: 'detached' });
    await phone.strip('Home').click();
    await home.waitFor();
    assert.equal(await notification.count(), 0);
    await phone.screenshot('call-2-ended');
    assert.deepEqual(phone.errors, []);
  }));
