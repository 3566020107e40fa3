import permissionCases from '../permissionCases.json';
import { callGraceMs } from './callService';
import { PreviewPhone } from './phone';
import type { AndroidVersion } from './phone';
import { dialogAnswers } from './permissions';
import type { DialogAnswer, PermissionSetting, RequestResult } from './permissions';
import { BackHandler } from './backHandler';
import type { LifecycleEvent } from '../services';

type Case = [number, PermissionSetting, DialogAnswer | null, PermissionSetting, RequestResult];

const versionOf = (sdkInt: number): AndroidVersion => (sdkInt >= 30 ? 16 : 10);

function watched(phone: PreviewPhone): LifecycleEvent[] {
  const events: LifecycleEvent[] = [];
  phone.addLifecycleListener(event => events.push(event));
  return events;
}

describe("the stand-in phone's permission dialog", () => {
  describe.each(Object.entries(permissionCases.requests))('%s', (_, cases) => {
    it.each(cases as unknown as Case[])(
      'API %i, %s, answered %s: %s, the request answers %s',
      async (sdkInt, before, answer, after, result) => {
        const phone = new PreviewPhone({
          android: versionOf(sdkInt),
          permissions: { microphone: before },
        });
        const events = watched(phone);
        const request = phone.requestPermission('microphone');
        expect(phone.current.permissionDialog).toBe(answer === null ? null : 'microphone');
        if (answer !== null) {
          // Only what the dialog offers can be chosen; a dismissal is always possible.
          if (answer !== 'dismiss') {
            expect(dialogAnswers(phone.sdkInt, 'microphone', before)).toContain(answer);
          }
          phone.answerPermissionDialog(answer);
        }
        await expect(request).resolves.toBe(result);
        expect(phone.current.permissions.microphone).toBe(after);
        expect(phone.current.permissionDialog).toBeNull();
        // The dialog's activity pauses the app's; it is back before the answer arrives.
        expect(events).toEqual(answer === null ? [] : ['background', 'foreground']);
      },
    );
  });

  it.each([
    [16, 'microphone', ['whileUsing', 'onlyThisTime', 'deny']],
    [16, 'notifications', ['allow', 'deny']],
    [16, 'nearbyDevices', ['allow', 'deny']],
    [10, 'microphone', ['allow', 'deny']],
  ] as const)('Android %i asks for %s with %j', (android, permission, answers) => {
    const phone = new PreviewPhone({ android });
    void phone.requestPermission(permission);
    expect(phone.current.permissionDialog).toBe(permission);
    expect(dialogAnswers(phone.sdkInt, permission, 'notAllowed')).toEqual(answers);
  });

  it.each([
    [10, 'notifications'],
    [10, 'nearbyDevices'],
  ] as const)(
    'Android %i has no %s permission: refused at once, never granted',
    async (android, permission) => {
      const phone = new PreviewPhone({ android, permissions: { [permission]: 'allowed' } });
      expect(phone.checkPermission(permission)).toBe(false);
      await expect(phone.requestPermission(permission)).resolves.toBe('never_ask_again');
      expect(phone.current.permissionDialog).toBeNull();
    },
  );

  it('opens one dialog at a time: requests for the open one share its answer, others wait', async () => {
    const phone = new PreviewPhone();
    const first = phone.requestPermission('microphone');
    const second = phone.requestPermission('microphone');
    const notifications = phone.requestPermission('notifications');
    phone.answerPermissionDialog('whileUsing');
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
    expect(phone.current.permissionDialog).toBe('notifications');
    phone.answerPermissionDialog('deny');
    await expect(notifications).resolves.toBe('denied');
  });
});

describe('the stand-in phone', () => {
  it('grants in the settings without a restart; withdrawing a grant ends the process', () => {
    const phone = new PreviewPhone({ permissions: { microphone: 'deniedForGood' } });
    const events = watched(phone);
    const coldStart = jest.fn();
    phone.onColdStart(coldStart);
    phone.openAppSettings();
    phone.setPermissionInSettings('microphone', 'allowed');
    phone.closeAppSettings();
    expect(events).toEqual(['background', 'foreground']);
    expect(phone.checkPermission('microphone')).toBe(true);

    phone.openAppSettings();
    phone.setPermissionInSettings('microphone', 'notAllowed');
    expect(phone.current.processEnded).toBe(true);
    phone.closeAppSettings();
    expect(coldStart).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['background', 'foreground', 'background']);
  });

  describe('a one-time grant', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function grantedOnce() {
      const phone = new PreviewPhone();
      const request = phone.requestPermission('microphone');
      phone.answerPermissionDialog('onlyThisTime');
      await request;
      return phone;
    }

    it('outlives a short stay in the background, and is withdrawn after a minute away', async () => {
      const phone = await grantedOnce();
      phone.toBackground();
      jest.advanceTimersByTime(30_000);
      phone.toForeground();
      phone.toBackground();
      jest.advanceTimersByTime(59_000);
      expect(phone.current.permissions.microphone).toBe('allowedOnce');
      jest.advanceTimersByTime(1_000);
      expect(phone.current).toMatchObject({ processEnded: true });
      expect(phone.current.permissions.microphone).toBe('notAllowed');
    });

    it("is kept while the call's service runs, and the strip can withdraw it at once", async () => {
      const phone = await grantedOnce();
      phone.setCallAudio(true);
      phone.toBackground();
      expect(phone.oneTimeGrantsExpiring).toBe(false);
      jest.advanceTimersByTime(120_000);
      expect(phone.checkPermission('microphone')).toBe(true);
      phone.setCallAudio(false);
      jest.advanceTimersByTime(callGraceMs);
      expect(phone.oneTimeGrantsExpiring).toBe(true);
      phone.expireOneTimeGrants();
      expect(phone.checkPermission('microphone')).toBe(false);
    });
  });

  it('brings the app that takes a hand-off to the front; ◁ and the launcher bring the app back', () => {
    const phone = new PreviewPhone();
    const events = watched(phone);
    phone.handOff('tel:+15550100');
    expect(phone.current).toMatchObject({
      inBackground: true,
      otherApp: { name: 'Phone', shows: '+1 555 0100' },
    });
    phone.pressBack();
    expect(phone.current).toMatchObject({ inBackground: false, otherApp: null });

    phone.handOff('https://example.org/a?b=1');
    expect(phone.current.otherApp).toMatchObject({
      name: 'Browser',
      shows: 'https://example.org/a?b=1',
    });
    phone.pressHome();
    expect(phone.current).toMatchObject({ inBackground: true, otherApp: null });
    phone.toForeground();
    expect(events).toEqual(['background', 'foreground', 'background', 'foreground']);
    expect(phone.current.handedOff).toEqual(['tel:+15550100', 'https://example.org/a?b=1']);
  });

  it('gives ◁ to the system screens first, and to the app only when it is in front', () => {
    const phone = new PreviewPhone();
    const appBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', appBack);
    try {
      void phone.requestPermission('microphone');
      phone.pressBack();
      expect(phone.current).toMatchObject({ permissionDialog: null });
      phone.openAppSettings();
      phone.pressBack();
      expect(phone.current).toMatchObject({ settingsOpen: false, inBackground: false });
      phone.pressHome();
      phone.pressBack();
      expect(appBack).not.toHaveBeenCalled();
      phone.toForeground();
      phone.pressBack();
      expect(appBack).toHaveBeenCalledTimes(1);
    } finally {
      subscription.remove();
    }
  });

  it('closes an open keyboard with ◁ before anything else; Escape, a hardware key, goes on as back', () => {
    const phone = new PreviewPhone();
    phone.keyboard.measureScreenWith(() => 740);
    const appBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', appBack);
    try {
      phone.keyboard.fieldFocused();
      phone.pressBack();
      expect([phone.keyboard.shown, appBack.mock.calls.length]).toEqual([false, 0]);
      phone.keyboard.fieldFocused();
      phone.pressEscapeKey();
      expect([phone.keyboard.shown, appBack.mock.calls.length]).toEqual([false, 1]);
      // The keyboard goes with the app, to another app or the home screen.
      phone.keyboard.fieldFocused();
      phone.handOff('tel:+15550100');
      expect(phone.keyboard.shown).toBe(false);
    } finally {
      subscription.remove();
    }
  });

  it('keeps the app when it is left: opening it again brings it back to the foreground', () => {
    const phone = new PreviewPhone();
    const events = watched(phone);
    phone.leaveApp();
    expect(phone.current).toMatchObject({ appLeft: true, inBackground: true });
    phone.toForeground();
    expect(events).toEqual(['background', 'foreground']);
    expect(phone.current).toMatchObject({ appLeft: false, inBackground: false });
  });

  it("shows the call's notification from a call's start in front to its end; a tap brings the app back", () => {
    jest.useFakeTimers();
    const phone = new PreviewPhone({ permissions: { microphone: 'allowed' } });
    const events = watched(phone);

    phone.setCallAudio(true);
    phone.toBackground();
    expect(phone.current.callNotification).toBe(true);
    phone.tapCallNotification();
    expect(phone.current).toMatchObject({ inBackground: false, callNotification: true });
    phone.setCallAudio(false);
    // A pause shorter than the grace is no end.
    jest.advanceTimersByTime(callGraceMs - 100);
    expect(phone.current.callNotification).toBe(true);
    jest.advanceTimersByTime(200);
    expect(phone.current.callNotification).toBe(false);
    expect(events).toEqual(['background', 'foreground']);
  });

  it.each(['before', 'after'] as const)(
    'keeps the call, its service and its route through a cellular call, and puts the route back after it (the microphone given back %s its end)',
    givenBack => {
      jest.useFakeTimers();
      const phone = new PreviewPhone({ permissions: { microphone: 'allowed' } });
      phone.setCallAudio(true);
      phone.pickOutput('SPEAKER');
      phone.toBackground();
      phone.ringCellularCall();
      phone.answerCellularCall();
      // Telephony has the microphone meanwhile: the page's recording may stop altogether.
      phone.setCallAudio(false);
      jest.advanceTimersByTime(60_000);
      expect(phone.current).toMatchObject({ callNotification: true, call: { output: 'SPEAKER' } });
      if (givenBack === 'before') phone.setCallAudio(true);
      phone.endCellularCall();
      if (givenBack === 'after') {
        jest.advanceTimersByTime(callGraceMs - 100);
        phone.setCallAudio(true);
      }
      expect(phone.current).toMatchObject({
        cellular: 'none',
        inBackground: true,
        callNotification: true,
        call: { output: 'SPEAKER', actions: ['EARPIECE'] },
      });
    },
  );

  it.each([
    [16, true],
    [10, false],
  ] as const)(
    'on Android %i, a Bluetooth headset takes the call once the nearby-devices permission is granted (needed: %s)',
    async (android, needed) => {
      const phone = new PreviewPhone({ android, permissions: { microphone: 'allowed' } });
      phone.connectBluetoothHeadset(true);
      phone.setCallAudio(true);
      expect(phone.current.call?.output).toBe(needed ? 'EARPIECE' : 'BLUETOOTH');
      if (needed) {
        const answer = phone.requestPermission('nearbyDevices');
        phone.answerPermissionDialog('allow');
        await answer;
      }
      expect(phone.current.call).toMatchObject({ output: 'BLUETOOTH', actions: ['SPEAKER'] });
    },
  );

  it('starts the call service only from the front, and keeps it when the app is left', () => {
    jest.useFakeTimers();
    const phone = new PreviewPhone({ permissions: { microphone: 'allowed' } });
    phone.toBackground();
    phone.setCallAudio(true);
    expect(phone.current.callNotification).toBe(false);
    phone.toForeground();
    expect(phone.current.callNotification).toBe(true);
    // Left with the back gesture, the app's task only moves to the back: the call goes on.
    phone.leaveApp();
    expect(phone.current.callNotification).toBe(true);
    phone.setCallAudio(false);
    jest.advanceTimersByTime(callGraceMs + 100);
    expect(phone.current.callNotification).toBe(false);
    phone.setCallAudio(true);
    expect(phone.current.callNotification).toBe(false);
  });
});

afterEach(() => jest.useRealTimers());
