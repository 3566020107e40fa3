import { callGraceMs } from './callService';
import { PreviewPhone } from './phone';
import type { LifecycleEvent } from '../services';

describe('the stand-in phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers queries without a dialog, and only allowed counts as granted', () => {
    expect(new PreviewPhone({ microphone: 'allowed' }).queryMicrophone()).toBe('granted');
    expect(new PreviewPhone({ microphone: 'notAllowed' }).queryMicrophone()).toBe('denied');
    expect(new PreviewPhone({ microphone: 'deniedForGood' }).queryMicrophone()).toBe('denied');
    expect(new PreviewPhone().current.permissionDialogOpen).toBe(false);
  });

  it.each([
    ['allow', 'granted', 'allowed'],
    ['deny', 'denied', 'notAllowed'],
    ['denyForGood', 'blocked', 'deniedForGood'],
  ] as const)(
    'opens one dialog for requests made while it is open; %s answers all of them',
    async (answer, status, setting) => {
      const phone = new PreviewPhone({ microphone: 'notAllowed' });
      const first = phone.requestMicrophone();
      const second = phone.requestMicrophone();
      expect(phone.current.permissionDialogOpen).toBe(true);
      phone.answerPermissionDialog(answer);
      await expect(Promise.all([first, second])).resolves.toEqual([status, status]);
      expect(phone.current).toMatchObject({ permissionDialogOpen: false, microphone: setting });
    },
  );

  it('shows no dialog once the answer is known', async () => {
    const blocked = new PreviewPhone({ microphone: 'deniedForGood' });
    await expect(blocked.requestMicrophone()).resolves.toBe('blocked');
    const allowed = new PreviewPhone({ microphone: 'allowed' });
    await expect(allowed.requestMicrophone()).resolves.toBe('granted');
    expect([blocked.current.permissionDialogOpen, allowed.current.permissionDialogOpen]).toEqual([
      false,
      false,
    ]);
  });

  it('puts the app in the background while its settings page is open', () => {
    const phone = new PreviewPhone({ microphone: 'deniedForGood' });
    const events: LifecycleEvent[] = [];
    phone.addLifecycleListener(event => events.push(event));
    phone.openAppSettings();
    phone.setMicrophoneInSettings('allowed');
    phone.closeAppSettings();
    expect(events).toEqual(['background', 'foreground']);
    expect(phone.queryMicrophone()).toBe('granted');
  });

  it('keeps the app when it is left: opening it again brings it back to the foreground', () => {
    const phone = new PreviewPhone();
    const events: LifecycleEvent[] = [];
    phone.addLifecycleListener(event => events.push(event));
    phone.leaveApp();
    expect(phone.current).toMatchObject({ appLeft: true, inBackground: true });
    phone.toForeground();
    expect(events).toEqual(['background', 'foreground']);
    expect(phone.current).toMatchObject({ appLeft: false, inBackground: false });
  });

  it("shows the call's notification from a call's start in front to its end; a tap brings the app back", () => {
    const phone = new PreviewPhone({ microphone: 'allowed' });
    const events: LifecycleEvent[] = [];
    phone.addLifecycleListener(event => events.push(event));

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

  it('keeps the call, its service and its route through a cellular call, and puts the route back after it', () => {
    const phone = new PreviewPhone({ microphone: 'allowed' });
    phone.setCallAudio(true);
    phone.pickOutput('SPEAKER');
    phone.toBackground();
    phone.ringCellularCall();
    phone.answerCellularCall();
    // Telephony has the microphone meanwhile: the page's recording may stop altogether.
    phone.setCallAudio(false);
    jest.advanceTimersByTime(60_000);
    expect(phone.current).toMatchObject({ callNotification: true, call: { output: 'SPEAKER' } });
    phone.setCallAudio(true);
    phone.endCellularCall();
    expect(phone.current).toMatchObject({
      cellular: 'none',
      inBackground: true,
      callNotification: true,
      call: { output: 'SPEAKER', actions: ['EARPIECE'] },
    });
  });

  it("asks for a call's permission in Android 16's dialog, which pauses the app; a second refusal is final", async () => {
    const phone = new PreviewPhone({ microphone: 'allowed' });
    const events: LifecycleEvent[] = [];
    phone.addLifecycleListener(event => events.push(event));
    phone.connectBluetoothHeadset(true);
    phone.setCallAudio(true);
    // Without the permission, the Bluetooth headset is not the call's.
    expect(phone.current.call).toMatchObject({ output: 'EARPIECE', actions: ['SPEAKER'] });

    const first = phone.requestCallPermission('bluetooth');
    expect(phone.current.callPermissionDialog).toBe('bluetooth');
    phone.answerCallPermissionDialog(false);
    await expect(first).resolves.toBe('denied');
    const second = phone.requestCallPermission('bluetooth');
    phone.answerCallPermissionDialog(false);
    await expect(second).resolves.toBe('blocked');
    await expect(phone.requestCallPermission('bluetooth')).resolves.toBe('blocked');
    expect(events).toEqual(['background', 'foreground', 'background', 'foreground']);

    const notifications = phone.requestCallPermission('notifications');
    phone.answerCallPermissionDialog(true);
    await expect(notifications).resolves.toBe('granted');
    expect(phone.current.callPermissions).toEqual({
      notifications: 'allowed',
      bluetooth: 'deniedForGood',
    });
  });

  it('starts the call service only from the front, and keeps it when the app is left', () => {
    const phone = new PreviewPhone({ microphone: 'allowed' });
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
