import type { PlatformServices } from '..';
import { createDialogService } from '../dialogs';
import { nativeHttp } from './http';
import { nativePermissions } from './permissions';
import {
  nativeBack,
  nativeDelay,
  nativeHandoff,
  nativeLifecycle,
  nativePackageInfo,
  nativeSystemBars,
} from './system';
import { createNativeWebView } from './webview/NativeWebViewController';

/** The phone's platform services. Called once, by the app's entry file. */
export function createNativePlatform(): PlatformServices {
  return {
    createWebView: createNativeWebView,
    permissions: nativePermissions,
    handoff: nativeHandoff,
    lifecycle: nativeLifecycle,
    back: nativeBack,
    delay: nativeDelay,
    packageInfo: nativePackageInfo,
    systemBars: nativeSystemBars,
    http: nativeHttp,
    dialogs: createDialogService(),
  };
}
