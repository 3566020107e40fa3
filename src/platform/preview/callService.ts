/**
 * The phone's call rule (android/app/src/main/java/com/veltra/dialer/call/CallRule.kt), which the
 * stand-in phone follows to run its call service: both are tested against the same table,
 * src/platform/callServiceCases.json.
 */
import callServiceCases from '../callServiceCases.json';
import type { AudioOutput } from '../services';

/** AudioManager's modes that the preview uses. */
export const audioMode = { normal: 0, ringtone: 1, inCall: 2, inCommunication: 3 } as const;

/** How long the app may record nothing before its call counts as ended. */
export const callGraceMs = callServiceCases.graceMs;

export type ServiceStep = 'start' | 'stop' | 'nothing';

/** Android 11: from there on only a service started in the front keeps the microphone. */
const microphoneNeedsFrontSdk = 30;

/**
 * Whether the app's call runs: only the app's own recording starts one; a running one outlives a
 * pause shorter than the grace, and any mode but the normal one (a cellular call, or the web
 * view's call mode).
 */
export function callRuns(
  recording: boolean,
  mode: number,
  silentForMs: number,
  wasRunning: boolean,
): boolean {
  if (recording) return true;
  if (!wasRunning) return false;
  return mode !== audioMode.normal || silentForMs < callGraceMs;
}

const cellular = (mode: number) => mode !== audioMode.normal && mode !== audioMode.inCommunication;

/**
 * Whether the grace after the app's last recording counts from now: it records, or a cellular
 * call (which silences its capture) is under way or was at the look before.
 */
export function graceRestarts(recording: boolean, mode: number, lastMode: number): boolean {
  return recording || cellular(mode) || cellular(lastMode);
}

/** `serviceRunning`: the service runs for this call (a refused start does not count). */
export function callServiceStep(
  runs: boolean,
  sdkInt: number,
  appInFront: boolean,
  serviceRunning: boolean,
): ServiceStep {
  if (!runs) return serviceRunning ? 'stop' : 'nothing';
  if (serviceRunning) return 'nothing';
  return appInFront || sdkInt < microphoneNeedsFrontSdk ? 'start' : 'nothing';
}

/** The screen goes dark at the ear: the app's call on the earpiece, the app in front. */
export function holdsProximityLock(runs: boolean, output: AudioOutput, appInFront: boolean) {
  return runs && output === 'EARPIECE' && appInFront;
}
