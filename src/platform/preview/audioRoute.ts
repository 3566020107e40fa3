/**
 * The phone's route rule (android/app/src/main/java/com/veltra/dialer/call/RouteRule.kt), which
 * the stand-in phone follows: both are tested against src/platform/audioRouteCases.json.
 */
import type { AudioOutput } from '../services';

export type RouteEvent =
  | 'CALL_STARTS'
  | 'HEADSET_CONNECTED'
  | 'HEADSET_GONE'
  | 'PICK_SPEAKER'
  | 'PICK_EARPIECE'
  | 'PICK_HEADSET'
  | 'ROUTE_CHANGED';

/** The user's choice for the app's run: the loudspeaker, and whether a headset takes the call. */
export interface RouteChoice {
  readonly speaker: boolean;
  readonly headset: boolean;
}

export const initialChoice: RouteChoice = { speaker: false, headset: true };

const headsets: readonly AudioOutput[] = ['WIRED', 'USB', 'BLUETOOTH'];

export function nextChoice(choice: RouteChoice, event: RouteEvent): RouteChoice {
  switch (event) {
    case 'CALL_STARTS':
    case 'HEADSET_CONNECTED':
    case 'PICK_HEADSET':
      return { ...choice, headset: true };
    case 'PICK_SPEAKER':
      return { speaker: true, headset: false };
    case 'PICK_EARPIECE':
      return { speaker: false, headset: false };
    default:
      return choice;
  }
}

export function headsetOf(available: readonly AudioOutput[]): AudioOutput | undefined {
  return headsets.find(output => available.includes(output));
}

export function routeOutput(choice: RouteChoice, available: readonly AudioOutput[]): AudioOutput {
  const headset = headsetOf(available);
  if (choice.headset && headset) return headset;
  const phone = choice.speaker ? 'SPEAKER' : 'EARPIECE';
  return available.includes(phone) ? phone : headset ?? 'SPEAKER';
}

export function routeActions(
  output: AudioOutput,
  available: readonly AudioOutput[],
): AudioOutput[] {
  const actions: AudioOutput[] = [];
  if (output !== 'SPEAKER' && available.includes('SPEAKER')) actions.push('SPEAKER');
  else if (output === 'SPEAKER' && available.includes('EARPIECE')) actions.push('EARPIECE');
  const headset = headsetOf(available);
  if (headset && headset !== output) actions.push(headset);
  return actions;
}

/** The event a pick of `output` is. */
export function pickEvent(output: AudioOutput): RouteEvent {
  if (output === 'SPEAKER') return 'PICK_SPEAKER';
  if (output === 'EARPIECE') return 'PICK_EARPIECE';
  return 'PICK_HEADSET';
}
