/** What the page state hears from the web view about top-level loads. */
export type WebViewEvent =
  | { readonly kind: 'pageStarted'; readonly url: string }
  | { readonly kind: 'pageFinished'; readonly url: string }
  | { readonly kind: 'loadError'; readonly isMainFrame: boolean };

/** The JS events react-native-webview emits on Android, by the prop that receives them. */
export type LibraryEventName = 'onLoadStart' | 'onLoad' | 'onError';

export interface LibraryNativeEvent {
  readonly url: string;
  readonly loading: boolean;
}

/**
 * Turns one of the library's JS events into what it means for the page.
 *
 * The library has no page-started event on Android. Its `onLoadStart` comes from a history
 * commit: it fires for a new document while it loads (`loading` true), but also for pushState and
 * hash changes on a loaded page, and for the error page a failed load commits (both with
 * `loading` false). Its `onLoad` comes from onPageFinished, and a failed load reports finished
 * first, then `onError` (main frame only), then the error page's commit:
 *
 *   success: onLoadStart(loading) → onLoad
 *   failure: onLoad → onError → onLoadStart(not loading)
 *
 * So a commit counts as page started only while the page is loading, `onLoad` is page finished
 * and `onError` a main-frame load error, which ends both sequences in the right pair.
 */
export function fromLibraryEvent(
  name: LibraryEventName,
  event: LibraryNativeEvent,
): WebViewEvent | null {
  switch (name) {
    case 'onLoadStart':
      return event.loading ? { kind: 'pageStarted', url: event.url } : null;
    case 'onLoad':
      return { kind: 'pageFinished', url: event.url };
    case 'onError':
      return { kind: 'loadError', isMainFrame: true };
  }
}
