import { DeviceEventEmitter, TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';
import type { AudioOutput, CallAudio, CallAudioState } from '../services';

/**
 * The app's native module that sees the call and its route
 * (android/app/src/main/java/com/veltra/dialer/call/CallAudioModule.kt).
 */
interface CallAudioModule extends TurboModule {
  getState(): Promise<CallAudioState>;
  pick(output: string): void;
}

/** The module's name and the device event that carries each change. */
export const callAudioModuleName = 'VeltraCallAudio';
export const callAudioEvent = 'veltraCallAudio';

const noCall: CallAudioState = {
  inCall: false,
  output: 'EARPIECE',
  actions: [],
  headsetName: null,
  bluetooth: false,
};

/** Looked up on first use: nothing of it runs before the app's first frame. */
const module = () => TurboModuleRegistry.get<CallAudioModule>(callAudioModuleName);

export const nativeCallAudio: CallAudio = {
  watch(listener) {
    DeviceEventEmitter.addListener(callAudioEvent, (state: CallAudioState) => listener(state));
    const calls = module();
    if (!calls) {
      listener(noCall);
      return;
    }
    calls.getState().then(listener, () => listener(noCall));
  },
  pick(output: AudioOutput) {
    module()?.pick(output);
  },
};
