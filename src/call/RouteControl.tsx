import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';
import { accentColor, brandColor, cssColor } from '../app/colors';
import type { AudioOutput, CallAudioState } from '../platform';
import { outputName } from './outputName';
import { RouteIcon } from './RouteIcon';

/**
 * The outputs offered: the phone's, and a connected Bluetooth headset also while the call may not
 * use it yet (its pick asks for the permission).
 */
export function offered(call: CallAudioState): readonly AudioOutput[] {
  const unusable =
    call.bluetooth && call.output !== 'BLUETOOTH' && !call.actions.includes('BLUETOOTH');
  return unusable ? [...call.actions, 'BLUETOOTH'] : call.actions;
}

/** Where a press goes: round from a headset to the loudspeaker, the earpiece, the headset. */
export function pressTarget(call: CallAudioState): AudioOutput | undefined {
  const turn = (output: AudioOutput) => (output === 'SPEAKER' ? 1 : output === 'EARPIECE' ? 2 : 0);
  const after = (output: AudioOutput) => (turn(output) - turn(call.output) + 3) % 3;
  return [...offered(call)].sort((a, b) => after(a) - after(b))[0];
}

export interface RouteControlProps {
  readonly call: CallAudioState;
  onPick(output: AudioOutput): void;
}

/**
 * The call's route over the page, during a call: a small floating button at the bottom end of
 * the safe area that shows where the audio goes and moves it on a press. A screen reader reads
 * the route and offers each other output as an action of its own.
 */
export function RouteControl({ call, onPick }: RouteControlProps) {
  const target = pressTarget(call);
  // The headset's name is that of the one the phone reports: in use or among its actions.
  const reported = [call.output, ...call.actions];
  const name = (output: AudioOutput) =>
    reported.includes(output)
      ? outputName(output, call.headsetName)
      : outputName(output, 'Bluetooth');
  const actions = offered(call).map(output => ({ name: output, label: name(output) }));
  return (
    <Pressable
      style={styles.button}
      onPress={() => target && onPick(target)}
      disabled={!target}
      focusable
      accessibilityRole="button"
      accessibilityLabel={`Audio: ${name(call.output)}`}
      accessibilityHint={target && `Switches to ${name(target)}`}
      accessibilityActions={actions}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        onPick(event.nativeEvent.actionName as AudioOutput)
      }
      testID="route-control"
    >
      <RouteIcon output={call.output} size={24} color={cssColor(brandColor)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Material's small floating action button: 40 dp, 16 dp from the edges.
  button: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(accentColor),
    elevation: 3,
  },
});
