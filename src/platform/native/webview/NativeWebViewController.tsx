import React, { forwardRef, useCallback, useSyncExternalStore } from 'react';
import type { ComponentRef, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { cssColor } from '../../../app/colors';
import type { PagePermissionHandler, WebViewController, WebViewHandlers } from '../../webview';
import { fromLibraryEvent } from './events';
import type { LibraryEventName, LibraryNativeEvent, WebViewEvent } from './events';

type NativeRef = ComponentRef<typeof RNCWebView>;

/** The props the native view is rendered with; replaced, never mutated, on each change. */
interface ViewConfig {
  readonly firstUrl: string | null;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly mediaPlaybackRequiresUserAction: boolean;
}

type Command = (ref: NativeRef) => void;

const renderNothing = () => <></>;

/**
 * The web view on the phone, over react-native-webview.
 *
 * The native view is created with the first load: until then a plain view in the background
 * colour stands in its place, since a native web view without a source loads about:blank and
 * would report that load as the page's. Later loads go through the native `loadUrl` command,
 * because the library ignores a `source` equal to the previous one and would, after a failed
 * load, keep showing the failed address.
 */
export class NativeWebViewController implements WebViewController {
  private config: ViewConfig = {
    firstUrl: null,
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    mediaPlaybackRequiresUserAction: true,
  };
  private handlers: WebViewHandlers | null = null;
  private readonly listeners = new Set<() => void>();
  private nativeRef: NativeRef | null = null;
  /** Commands issued before the native view existed, applied in order once it mounts. */
  private pending: Command[] = [];
  /** Resolves first loads once the native view has taken them. */
  private taken: Array<() => void> = [];
  private lastCanGoBack = false;

  readonly View: ComponentType;

  constructor(readonly onPermissionRequest: PagePermissionHandler) {
    this.View = this.makeView();
  }

  enableJavaScript(): void {
    this.update({ javaScriptEnabled: true });
  }

  setBackgroundColor(argb: number): void {
    this.update({ backgroundColor: cssColor(argb) });
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  allowMediaWithoutUserGesture(): void {
    this.update({ mediaPlaybackRequiresUserAction: false });
  }

  loadRequest(url: string): Promise<void> {
    if (this.config.firstUrl === null) {
      return new Promise(resolve => {
        this.taken.push(resolve);
        this.update({ firstUrl: url });
      });
    }
    this.command(ref => Commands.loadUrl(ref, url));
    return Promise.resolve();
  }

  reload(): void {
    this.command(ref => Commands.reload(ref));
  }

  goBack(): void {
    this.command(ref => Commands.goBack(ref));
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  private command(run: Command): void {
    if (this.nativeRef) run(this.nativeRef);
    else this.pending.push(run);
  }

  private update(change: Partial<ViewConfig>): void {
    this.config = { ...this.config, ...change };
    this.listeners.forEach(listener => listener());
  }

  private attachNative(ref: NativeRef | null): void {
    this.nativeRef = ref;
    if (!ref) return;
    const taken = this.taken;
    const pending = this.pending;
    this.taken = [];
    this.pending = [];
    taken.forEach(resolve => resolve());
    pending.forEach(run => run(ref));
  }

  private receive(event: WebViewEvent | null): void {
    const handlers = this.handlers;
    if (!event || !handlers) return;
    switch (event.kind) {
      case 'pageStarted':
        return handlers.onPageStarted(event.url);
      case 'pageFinished':
        return handlers.onPageFinished(event.url);
      case 'loadError':
        return handlers.onLoadError({ isMainFrame: event.isMainFrame });
    }
  }

  private fromLibrary(
    name: LibraryEventName,
    event: LibraryNativeEvent & { readonly canGoBack: boolean },
  ): void {
    this.lastCanGoBack = event.canGoBack;
    this.receive(fromLibraryEvent(name, event));
  }

  private makeView(): ComponentType {
    const subscribe = (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    };
    const snapshot = () => this.config;

    // The library renders this in place of its own native component, which hands us the native
    // view for commands. Its props and ref pass through unchanged.
    const NativeWithRef = forwardRef<NativeRef, React.ComponentProps<typeof RNCWebView>>(
      (props, ref) => {
        const setRef = useCallback(
          (native: NativeRef | null) => {
            if (typeof ref === 'function') ref(native);
            else if (ref) ref.current = native;
            this.attachNative(native);
          },
          [ref],
        );
        return <RNCWebView {...props} ref={setRef} />;
      },
    );
    // The library types `component` as a host component; any component that renders one serves.
    const nativeConfig = { component: NativeWithRef as unknown as typeof RNCWebView };
    const onShouldStartLoadWithRequest = ({ url }: { url: string }) =>
      this.handlers?.onNavigationRequest(url) === 'proceed';
    const onLoadStart = (e: WebViewNavigationEvent) =>
      this.fromLibrary('onLoadStart', e.nativeEvent);
    const onLoad = (e: WebViewNavigationEvent) => this.fromLibrary('onLoad', e.nativeEvent);
    const onError = (e: WebViewErrorEvent) => {
      // Keeps the library from drawing its own error view over the page.
      e.preventDefault();
      this.fromLibrary('onError', e.nativeEvent);
    };
    const onNavigationStateChange = (state: WebViewNavigation) => {
      this.lastCanGoBack = state.canGoBack;
    };

    const DialerWebView = () => {
      const config = useSyncExternalStore(subscribe, snapshot);
      const background = { backgroundColor: config.backgroundColor };
      if (config.firstUrl === null) return <View style={[styles.fill, background]} />;
      return (
        <WebView
          style={[styles.fill, background]}
          containerStyle={background}
          source={{ uri: config.firstUrl }}
          javaScriptEnabled={config.javaScriptEnabled}
          mediaPlaybackRequiresUserAction={config.mediaPlaybackRequiresUserAction}
          originWhitelist={ANY_ORIGIN}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          onNavigationStateChange={onNavigationStateChange}
          startInLoadingState={false}
          renderLoading={renderNothing}
          renderError={renderNothing}
          nativeConfig={nativeConfig}
        />
      );
    };
    return React.memo(DialerWebView);
  }
}

/** Routing is the app's own: the library must not hand addresses to the system by itself. */
const ANY_ORIGIN = ['*'];

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createNativeWebView = (onPermissionRequest: PagePermissionHandler) =>
  new NativeWebViewController(onPermissionRequest);
