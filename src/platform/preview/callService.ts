/**
 * The phone's call rule (android/app/src/main/java/com/veltra/dialer/call/CallRule.kt), which the
 * stand-in phone follows to run its call service: both are tested against the same table,
 * src/platform/callServiceCases.json.
 */

/** AudioManager's modes that the preview uses. */
export const audioMode = { normal: 0, inCommunication: 3 } as const;

export type ServiceStep = 'start' | 'stop' | 'nothing';

/** Android 11: from there on only a service started in the front keeps the microphone. */
const microphoneNeedsFrontSdk = 30;

/** `serviceRunning`: the service was started during this call, whether or not it was refused. */
export function callServiceStep(
  mode: number,
  sdkInt: number,
  appInFront: boolean,
  serviceRunning: boolean,
): ServiceStep {
  if (mode !== audioMode.inCommunication) return serviceRunning ? 'stop' : 'nothing';
  if (serviceRunning) return 'nothing';
  return appInFront || sdkInt < microphoneNeedsFrontSdk ? 'start' : 'nothing';
}
