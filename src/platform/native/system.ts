import {
  AppState,
  BackHandler,
  Keyboard,
  Linking,
  NativeModules,
  TurboModuleRegistry,
} from 'react-native';
import type { TurboModule } from 'react-native';
import type {
  BackGesture,
  Delay,
  Lifecycle,
  LifecycleEvent,
  PackageInfo,
  SoftKeyboard,
  SystemBars,
  UrlHandoff,
} from '../services';

export const nativeHandoff: UrlHandoff = {
  open(url) {
    // Rejects when no app on the phone can open the address; the app has nothing to say then.
    Linking.openURL(url).catch(() => undefined);
  },
};

export const nativeLifecycle: Lifecycle = {
  addListener(listener) {
    AppState.addEventListener('change', state => {
      const event: LifecycleEvent | null =
        state === 'active'
          ? 'foreground'
          : state === 'background'
          ? 'background'
          : state === 'inactive'
          ? 'inactive'
          : null;
      if (event) listener(event);
    });
  },
};

export const nativeBack: BackGesture = {
  intercept(handler) {
    BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
  },
  leaveApp() {
    BackHandler.exitApp();
  },
};

/**
 * React Native's keyboard events: on Android its root view reads the window's insets at each
 * layout and reports the keyboard's inset less the system bars' (keyboardDidShow, again whenever
 * the height changes), and keyboardDidHide when the keyboard has gone. Edge to edge, this is what
 * tells how much of the screen the keyboard covers.
 */
export const nativeKeyboard: SoftKeyboard = {
  addListener(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

export const nativeDelay: Delay = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};

/** What the app reads of react-native-device-info's native module: one of its constants. */
interface DeviceInfoConstants {
  readonly buildNumber?: unknown;
}

export const nativePackageInfo: PackageInfo = {
  async buildNumber() {
    // The installed versionCode, as react-native-device-info's native module reports it among its
    // constants, read where the library's own JavaScript reads it. That JavaScript, some 38 KB of
    // the bundle for a hundred other device queries, is not loaded.
    const module = NativeModules.RNDeviceInfo as DeviceInfoConstants | null | undefined;
    const buildNumber = module?.buildNumber;
    if (typeof buildNumber !== 'string') {
      throw new Error('react-native-device-info reports no build number');
    }
    return buildNumber;
  },
};

interface EdgeToEdgeModule extends TurboModule {
  setStatusBarStyle(style: string): void;
  setNavigationBarStyle(style: string): void;
}

export const nativeSystemBars: SystemBars = {
  useLightIcons() {
    // The window theme already draws light icons over brandColor before the first frame;
    // this keeps them so once React Native takes over the window.
    const bars = TurboModuleRegistry.get<EdgeToEdgeModule>('RNEdgeToEdge');
    bars?.setStatusBarStyle('light-content');
    bars?.setNavigationBarStyle('light-content');
  },
};
