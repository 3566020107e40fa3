import { AppState, BackHandler, Linking, TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type {
  BackGesture,
  Delay,
  Lifecycle,
  LifecycleEvent,
  PackageInfo,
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

export const nativeDelay: Delay = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};

export const nativePackageInfo: PackageInfo = {
  async buildNumber() {
    return DeviceInfo.getBuildNumber();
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
