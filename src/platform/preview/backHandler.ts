/**
 * The back gesture in the browser. react-native-web's BackHandler does nothing; this one behaves
 * like Android's: the newest listener hears the gesture first, the first one that returns true
 * takes it, and when none does the app is left. The preview build puts it in place of
 * react-native-web's for every module, React Native Paper's modal included, so that an open
 * dialog takes the gesture exactly as it does on the phone.
 */
export type BackListener = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

type BackEvent = 'hardwareBackPress';

const listeners: BackListener[] = [];
let leave: () => void = () => undefined;

export const BackHandler = {
  addEventListener(_event: BackEvent, listener: BackListener): BackSubscription {
    listeners.push(listener);
    return { remove: () => BackHandler.removeEventListener(_event, listener) };
  },
  removeEventListener(_event: BackEvent, listener: BackListener): void {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  },
  exitApp(): void {
    leave();
  },
};

/** One back gesture, as the phone's system delivers it. */
export function dispatchBackGesture(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  BackHandler.exitApp();
}

/** What leaving the app does in the preview; set once by the stand-in phone. */
export function onExitApp(run: () => void): void {
  leave = run;
}
