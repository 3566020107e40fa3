import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { previewPerFile } from './harness.mjs';

const { withPhone } = previewPerFile();

const defaultNotes = 'Calls connect faster, and the call history loads in one go.';

/**
 * Notes, in the preview page, when the web view's frame appears (the web view has taken the first
 * load) and when the update dialog's title appears, on the page's own clock.
 */
function noteMoments() {
  if (window.top !== window) return;
  window.moments = {};
  new window.MutationObserver(() => {
    const now = window.performance.now();
    if (!window.moments.frame && document.querySelector('iframe[title="Calling page"]')) {
      window.moments.frame = now;
    }
    if (!window.moments.dialog && document.body.innerText.includes('Update available')) {
      window.moments.dialog = now;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens the app with a manifest scenario and the microphone allowed, so that the first load is
 * asked for at once. The body is given the moment the web view took it (when its frame appeared)
 * and the update dialog's title.
 */
function withScenario(scenario, body, phoneQuery = '') {
  return withPhone(
    `?mic=allowed&build=41&manifest=${scenario}${phoneQuery}`,
    async phone => {
      await phone.frameElement.waitFor({ state: 'attached' });
      const loadTakenAt = Date.now();
      await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
      return body({ phone, loadTakenAt, dialog: phone.app.getByText(/^Update available/) });
    },
    noteMoments,
  );
}

async function waitUntil(moment) {
  const left = moment - Date.now();
  if (left > 0) await new Promise(resolve => setTimeout(resolve, left));
}

/** A scenario that must open nothing, watched until well after its answer could have come. */
function expectNoDialog(scenario, watchMs) {
  return withScenario(scenario, async ({ phone, loadTakenAt, dialog }) => {
    await waitUntil(loadTakenAt + watchMs);
    assert.equal(await dialog.count(), 0, `${scenario}: no dialog`);
    assert.deepEqual(await phone.handedOff(), []);
    await phone.screenshot(`update-none-${scenario}`);
  });
}

// Each case waits for the 4-second delay; they run side by side, each in its own browser context.
describe('the update check', { concurrency: true }, () => {
  test('a newer build: the dialog 4 s after start, with its texts; "Update now" hands off the url', () =>
    withScenario('newer', async ({ phone, dialog }) => {
      await dialog.waitFor({ timeout: 9000 });
      const moments = await phone.page.evaluate(() => window.moments);
      const openedAfter = moments.dialog - moments.frame;
      assert.ok(openedAfter >= 3950 && openedAfter < 5500, `opened after ${openedAfter} ms`);
      assert.equal(await dialog.innerText(), 'Update available 2.42.0');
      await phone.app.getByText(defaultNotes).waitFor();
      const later = phone.app.getByRole('button', { name: 'Later' });
      const updateNow = phone.app.getByRole('button', { name: 'Update now' });
      // "Later" comes first, then "Update now".
      const [laterBox, updateBox] = [await later.boundingBox(), await updateNow.boundingBox()];
      assert.ok(laterBox && updateBox && laterBox.x < updateBox.x);
      await phone.page.waitForTimeout(400); // let the dialog finish fading in for the picture
      await phone.screenshot('update-1-dialog');

      await updateNow.click();
      await dialog.waitFor({ state: 'detached' });
      const port = new URL(await phone.frameUrl()).port;
      const apk = `http://calls.veltra-crm.localhost:${port}/download/Veltra-Dialer-42.apk`;
      assert.deepEqual(await phone.handedOff(), [apk]);
      // The browser takes the download in front of the app.
      assert.equal(await phone.otherAppShows(), `Browser: ${apk}`);
      await phone.screenshot('update-2-handed-off');
      // React Native Web's advice about a native animation driver stays out of the console.
      assert.deepEqual(
        phone.console.filter(line => /useNativeDriver/.test(line)),
        [],
      );
    }));

  test('"Later" closes the dialog and hands nothing off', () =>
    withScenario('newer', async ({ phone, dialog }) => {
      await dialog.waitFor({ timeout: 9000 });
      await phone.app.getByRole('button', { name: 'Later' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await phone.handedOff(), []);
      await phone.web.getByRole('heading', { name: 'Calls' }).waitFor();
    }));

  test("the back gesture is the dialog's while it is open: it closes, the app stays", () =>
    withScenario('newer', async ({ phone, dialog }) => {
      await dialog.waitFor({ timeout: 9000 });
      // With no history behind the page, the page's own handler would leave the app.
      await phone.backGesture();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await phone.page.getByTestId('app-left').count(), 0);
      await phone.backGesture();
      await phone.page.getByTestId('app-left').waitFor();
    }));

  test('a tap outside the dialog closes it', () =>
    withScenario('newer', async ({ phone, dialog }) => {
      await dialog.waitFor({ timeout: 9000 });
      await phone.page.waitForTimeout(400);
      const box = await phone.app.boundingBox();
      await phone.page.mouse.click(box.x + 20, box.y + 20);
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await phone.handedOff(), []);
    }));

  test('a modal dialog: named by its title, focus inside it until Escape gives it back', () =>
    withScenario('newer', async ({ phone, dialog }) => {
      // Focus on the calling page's call link before the dialog opens.
      await phone.web.locator('#tel-link').focus();
      await dialog.waitFor({ timeout: 9000 });
      const box = phone.app.getByRole('dialog', { name: 'Update available 2.42.0' });
      assert.equal(await box.getAttribute('aria-modal'), 'true');
      const description = await box.evaluate(
        element =>
          element.ownerDocument.getElementById(element.getAttribute('aria-describedby'))
            ?.textContent,
      );
      assert.equal(description, defaultNotes);
      // For a screen reader there is nothing but the dialog: not the page, not the backdrop.
      assert.equal(
        await phone.app.ariaSnapshot(),
        [
          '- dialog "Update available 2.42.0":',
          '  - heading "Update available 2.42.0" [level=1]',
          `  - text: ${defaultNotes}`,
          '  - button "Later"',
          '  - button "Update now"',
        ].join('\n'),
      );

      const focused = () =>
        phone.page.evaluate(() => {
          const active = document.activeElement;
          const inDialog = active?.closest('[role="dialog"]') !== null;
          const name =
            active?.getAttribute('role') === 'button' ? active.textContent : active?.tagName;
          return `${inDialog ? 'dialog' : 'outside'}: ${name}`;
        });
      assert.equal(await focused(), 'dialog: DIV'); // the dialog itself
      const visited = [];
      for (let i = 0; i < 4; i++) {
        await phone.page.keyboard.press('Tab');
        visited.push(await focused());
      }
      await phone.page.keyboard.press('Shift+Tab');
      visited.push(await focused());
      // Round its two buttons, never to the calling page's links beneath.
      assert.deepEqual(visited, [
        'dialog: Later',
        'dialog: Update now',
        'dialog: Later',
        'dialog: Update now',
        'dialog: Later',
      ]);

      await phone.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await phone.page.getByTestId('app-left').count(), 0);
      // Focus is back on the calling page's frame, where it was.
      assert.equal(await focused(), 'outside: IFRAME');
    }));

  test('long notes scroll inside the dialog: title and both buttons stay on screen and work', async () => {
    // The preview's phone, and a small one with the system's text at 200 %.
    for (const small of [false, true]) {
      const phoneQuery = small ? '&screen=360x640&font=200' : '';
      await withScenario(
        'newerLongNotes',
        async ({ phone, dialog }) => {
          await dialog.waitFor({ timeout: 9000 });
          await phone.page.waitForTimeout(400);
          const label = small ? '360x640-text-200' : '360x740';
          await phone.screenshot(`update-4-long-notes-${label}`);

          const area = await phone.app.boundingBox();
          const inside = async locator => {
            const box = await locator.boundingBox();
            return (
              box.y >= area.y &&
              box.y + box.height <= area.y + area.height &&
              box.x >= area.x &&
              box.x + box.width <= area.x + area.width
            );
          };
          const later = phone.app.getByRole('button', { name: 'Later' });
          const updateNow = phone.app.getByRole('button', { name: 'Update now' });
          for (const part of [dialog, later, updateNow]) assert.ok(await inside(part), label);

          // The body scrolls to its last line, which then shows above the buttons.
          const body = phone.app.getByTestId('dialog-body');
          await body.evaluate(element => {
            element.scrollTop = element.scrollHeight;
          });
          const lastLine = await phone.app
            .getByText(/The last line of these notes\.$/)
            .boundingBox();
          const bodyBox = await body.boundingBox();
          assert.ok(lastLine.y + lastLine.height <= bodyBox.y + bodyBox.height + 1, label);

          await (small ? later : updateNow).click();
          await dialog.waitFor({ state: 'detached' });
          assert.equal((await phone.handedOff()).length, small ? 0 : 1, label);
        },
        phoneQuery,
      );
    }
  });

  test('Latin-1 notes are shown as written', () =>
    withScenario('latin1', async ({ phone, dialog }) => {
      await dialog.waitFor({ timeout: 9000 });
      await phone.app
        .getByText('Schnellere Anrufe, übersichtliche Anrufliste. À bientôt, café crème!')
        .waitFor();
      await phone.page.waitForTimeout(400);
      await phone.screenshot('update-3-latin1-notes');
    }));

  for (const scenario of ['same', 'older', 'missing', 'badJson']) {
    test(`${scenario}: no dialog`, () => expectNoDialog(scenario, 7000));
  }

  test('network off: the manifest is out of reach as the page is; no dialog over the panel', () =>
    withPhone('?mic=allowed&build=41&manifest=newer&network=off', async phone => {
      await phone.app.getByTestId('offline-panel').waitFor();
      await phone.page.waitForTimeout(7000);
      assert.equal(await phone.app.getByText(/^Update available/).count(), 0);
      await phone.screenshot('update-none-network-off');
    }));

  test('slow: a manifest that comes after the 10 s limit opens nothing', () =>
    // Asked for at 4 s, given up at 14 s, the body arrives at 15 s: watch past that.
    expectNoDialog('slow', 17_000));
});
