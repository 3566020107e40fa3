import type { ComponentRef } from 'react';
import { codegenNativeCommands } from 'react-native';
import type RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';

/**
 * What the app's own Android web view (android/app/src/main/java/com/veltra/dialer/webview) adds
 * to the library's, as seen from JavaScript: one device event carrying every event of the view,
 * and three commands on the view.
 */

export type NativeRef = ComponentRef<typeof RNCWebView>;

/** The name of the device event; each event names the view it comes from by its tag. */
export const webViewEventName = 'VeltraWebViewEvent';

interface DialerWebViewCommands {
  /** The domain the native host rule keeps top-level navigations on. */
  setCrmDomain(ref: NativeRef, crmDomain: string): void;
  /** Answers the page permission request with this id; does nothing once it was withdrawn. */
  answerPagePermission(ref: NativeRef, id: number, grant: boolean): void;
  /** Asks whether the web view can go back now; answered by a `canGoBack` event with this id. */
  queryCanGoBack(ref: NativeRef, id: number): void;
}

// Commands reach the view manager by name, outside the library's view config. (React Native's
// codegen wants the name `Commands` for them; other files import them as DialerCommands.)
export const Commands = codegenNativeCommands<DialerWebViewCommands>({
  supportedCommands: ['setCrmDomain', 'answerPagePermission', 'queryCanGoBack'],
});
