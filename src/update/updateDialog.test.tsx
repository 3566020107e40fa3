/*
 * Drives the whole app from page load to an open update dialog, then checks what the dialog shows,
 * how it closes and what it does to the page beneath. `openDialog` answers the faked page load,
 * manifest request and build number in turn, and hands back the fakes with a way to ask whether
 * the dialog's promise has resolved. Tests then press buttons or emit back events and read the
 * fakes' records. Completion and disappearance are separate: the promise resolves on closing,
 * while the dialog leaves the screen only after its fade, so `finishAnimations` must come before
 * checking that it is gone.
 */
import React from 'react';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialerApp } from '../app/DialerApp';
import { createDialogService } from '../platform/dialogs';
import { nativeDialogFocus } from '../platform/native/accessibility';
import { nativeBack } from '../platform/native/system';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';
import { defaultNotes } from './updateDialog';

/**
 * Already in the normalised form `URL.href` returns, so the address handed off can be compared
 * with it unchanged.
 */
const releaseUrl = 'https://updates.veltra.example/Veltra-Dialer-43.apk';

/**
 * The app, with the phone faked but the real dialogs, run until the update check has opened
 * its dialog for `manifest` (installed build 42).
 */
async function openDialog(manifest: object, back = fakePlatform().platform.back) {
  const fake = fakePlatform();
  // Only the dialogs are real by default. `back` can be replaced too, for the test that needs
  // genuine back events.
  const platform = { ...fake.platform, back, dialogs: createDialogService(nativeDialogFocus) };
  render(<DialerApp platform={platform} settings={testSettings} />);
  await act(settle);
  fake.web.loads[0]!.resolve();
  await act(settle);
  let completed = false;
  // The spy must be in place before the delays run, since the check may then go on to call `show`.
  // It still calls the real method and records the promise returned.
  jest.spyOn(platform.dialogs, 'show');
  fake.delay.runAll();
  // Read straight after `runAll` with no settling between, so the request must have been issued by
  // the time the delays have run.
  fake.http.requests[0]!.resolve({
    status: 200,
    contentType: 'application/json',
    body: Uint8Array.from(Buffer.from(JSON.stringify(manifest))),
  });
  fake.packageInfo.answer.resolve('42');
  await act(settle);
  const [completion] = (platform.dialogs.show as jest.Mock).mock.results.map(r => r.value);
  // Not awaited: the promise stays pending while the dialog is open, so waiting here would hang
  // every test. The flag changes later, which is why callers get a function and not its present
  // value.
  void (completion as Promise<void>).then(() => (completed = true));
  return { fake, isCompleted: () => completed };
}

/** Lets the dialog fade out. */
const finishAnimations = () =>
  act(async () => {
    // Real time, in `act` so that the state updates at the end of the fade are applied. Under fake
    // timers this would not finish by itself.
    await new Promise(resolve => setTimeout(resolve, 400));
  });

/**
 * Reads the raw children because text matching trims whitespace, and the bare title ends in a
 * space that must be compared exactly.
 */
const title = () => screen.getByText(/^Update available/).props.children;
const isOpen = () => screen.queryByText('Update now') !== null;

describe('the update dialog', () => {
  it('shows the version name after the title, the notes, then "Later" and a filled "Update now"', async () => {
    await openDialog({ versionCode: 43, versionName: '2.1', notes: 'Clearer calls.' });
    expect(title()).toBe('Update available 2.1');
    expect(screen.getByText('Clearer calls.')).toBeTruthy();
    // Searching by component type gives access to `mode`, and the array order checks the buttons'
    // order as well.
    const buttons = screen.UNSAFE_getAllByType(Button);
    expect(buttons.map(button => [button.props.children, button.props.mode])).toEqual([
      ['Later', 'text'],
      ['Update now', 'contained'],
    ]);
  });

  it('with a bare manifest: nothing after the title, the default body, and "Update now" does nothing', async () => {
    const { fake, isCompleted } = await openDialog({ versionCode: 43 });
    expect(title()).toBe('Update available ');
    expect(screen.getByText(defaultNotes)).toBeTruthy();
    // Without `url`, `releaseAddress` gives null and the handler returns before both `open` and
    // `close`, so the dialog's promise stays pending until "Later" calls `close` directly.
    fireEvent.press(screen.getByText('Update now'));
    await act(settle);
    expect(fake.handedOff).toEqual([]);
    expect(isOpen()).toBe(true);
    expect(isCompleted()).toBe(false);
    fireEvent.press(screen.getByText('Later'));
    await act(settle);
    expect(isCompleted()).toBe(true);
    await finishAnimations();
    expect(isOpen()).toBe(false);
  });

  it('shows members of other types as text', async () => {
    await openDialog({ versionCode: 43, versionName: 2.1, notes: 12345 });
    expect(title()).toBe('Update available 2.1');
    expect(screen.getByText('12345')).toBeTruthy();
  });

  it('hands a usable address to the system and closes', async () => {
    const { fake, isCompleted } = await openDialog({ versionCode: 43, url: releaseUrl });
    fireEvent.press(screen.getByText('Update now'));
    await act(settle);
    expect(fake.handedOff).toEqual([releaseUrl]);
    expect(isCompleted()).toBe(true);
    await finishAnimations();
    expect(isOpen()).toBe(false);
  });

  // Null, 42 and the array fail the string check; the relative path is text but does not parse
  // without a base. As the list mixes arrays with other values, Jest passes the last entry whole,
  // as `url`.
  it.each([null, 42, '', 'not an address', '/Veltra-Dialer-43.apk', ['https://x.example/']])(
    'does nothing on "Update now" with url %j',
    async url => {
      const { fake, isCompleted } = await openDialog({ versionCode: 43, url });
      fireEvent.press(screen.getByText('Update now'));
      fireEvent.press(screen.getByText('Update now'));
      await act(settle);
      expect(fake.handedOff).toEqual([]);
      expect(isCompleted()).toBe(false);
      expect(isOpen()).toBe(true);
    },
  );

  it('is a modal dialog named by its title and described by its body, over a page hidden from TalkBack', async () => {
    const sendEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    // Drops events recorded by earlier tests, so the exact list of one 'focus' below counts this
    // dialog alone.
    sendEvent.mockClear();
    await openDialog({ versionCode: 43, versionName: '2.1', notes: 'Clearer calls.' });
    const box = screen.getByTestId('dialog-box');
    expect(box.props.role).toBe('dialog');
    expect(box.props['aria-modal']).toBe(true);
    expect(screen.getByText('Update available 2.1').props.nativeID).toBe(
      box.props['aria-labelledby'],
    );
    expect(screen.getByText('Clearer calls.').props.nativeID).toBe(box.props['aria-describedby']);
    // TalkBack's focus moves onto the dialog, and nothing of the page is left for it
    // (React Native turns aria-hidden into importantForAccessibility="no-hide-descendants").
    expect(sendEvent.mock.calls.map(call => call[1])).toEqual(['focus']);
    expect(sendEvent.mock.calls[0]![0].props).toMatchObject({
      role: 'dialog',
      testID: 'dialog-box',
    });
    // Hidden elements must be included here, because the default query leaves the page out while
    // the dialog is open, as the null result below shows.
    const page = screen.getByTestId('web-view', { includeHiddenElements: true });
    // The hiding prop may sit on any ancestor, so this climbs the parents until it finds one or
    // passes the root.
    const hiddenAbove = (node: typeof page | null): boolean =>
      node !== null && (node.props['aria-hidden'] === true || hiddenAbove(node.parent));
    expect(hiddenAbove(page)).toBe(true);
    expect(screen.queryByTestId('web-view')).toBeNull();

    fireEvent.press(screen.getByText('Later'));
    await finishAnimations();
    expect(hiddenAbove(page)).toBe(false);
  });

  it('closes on a tap outside it', async () => {
    const { fake, isCompleted } = await openDialog({ versionCode: 43, url: releaseUrl });
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(settle);
    expect(isCompleted()).toBe(true);
    expect(fake.handedOff).toEqual([]);
  });

  it('takes the back gesture while open, before the page does', async () => {
    const { fake, isCompleted } = await openDialog({ versionCode: 43 }, nativeBack);
    // The page could go back if asked, so the journal's lack of 'web.canGoBack' shows that the
    // dialog consumed the press.
    fake.web.canGoBackAnswer = true;
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    pressBack();
    await act(settle);
    expect(isCompleted()).toBe(true);
    expect(fake.journal).not.toContain('web.canGoBack');
    await finishAnimations();
    // With the dialog gone, the same event reaches the page, which first asks whether it can go
    // back and then does.
    pressBack();
    await act(settle);
    expect(fake.journal.slice(-2)).toEqual(['web.canGoBack', 'web.goBack']);
  });
});
