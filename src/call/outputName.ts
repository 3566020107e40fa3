import type { AudioOutput } from '../platform';

/**
 * An output's name, as the call's notification gives it
 * (android/app/src/main/res/values/strings.xml, call_route_*): a headset by its own name.
 */
export function outputName(output: AudioOutput, headsetName: string | null): string {
  if (output === 'EARPIECE') return 'Earpiece';
  if (output === 'SPEAKER') return 'Speaker';
  return headsetName ?? (output === 'BLUETOOTH' ? 'Bluetooth' : 'Headset');
}
