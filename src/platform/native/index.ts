import type { PlatformServices } from '..';
import { createDialogService } from '../dialogs';
import { nativeDialogFocus, nativeScreenReader } from './accessibility';
import { createHttpClient, xhrTransport } from '../http';
import { nativeCallAudio } from './callAudio';
import { nativePermissions } from './permissions';
import {
  nativeBack,
  nativeDelay,
  nativeHandoff,
  nativeKeyboard,
  nativeLifecycle,
  nativePackageInfo,
  nativeSystemBars,
} from './system';
import { NativeWebViewController } from './webview/NativeWebViewController';

/**
 * The phone's platform services. Called once, by the app's entry file, with the settings the
 * native side needs itself: the web view keeps top-level navigation on `crmDomain` natively.
 */
export function createNativePlatform(settings: { readonly crmDomain: string }): PlatformServices {
  return {
    // The phone's web views, whose native host rule keeps top-level navigation on `crmDomain`.
    // The controller's module (and react-native-webview behind it) loads with the page set-up,
    // after the first frame: nothing here refers to it before a web view is created.
    createWebView: onPermissionRequest =>
      new NativeWebViewController(onPermissionRequest, settings.crmDomain),
    permissions: nativePermissions,
    handoff: nativeHandoff,
    lifecycle: nativeLifecycle,
    back: nativeBack,
    delay: nativeDelay,
    packageInfo: nativePackageInfo,
    systemBars: nativeSystemBars,
    http: createHttpClient(xhrTransport()),
    dialogs: createDialogService(nativeDialogFocus),
    screenReader: nativeScreenReader,
    callAudio: nativeCallAudio,
    keyboard: nativeKeyboard,
  };
}
