import type { PageResource } from '../../webview';

/**
 * The events of the app's Android web view, as it sends them (see native.ts). The view's tag
 * says which view sent it.
 *
 * Page started and page finished come from the web view client's onPageStarted and
 * onPageFinished, load error from onReceivedError with the request's main-frame flag; they arrive
 * in the order Android calls them, which for a failed load is started, error, finished. History
 * comes with each committed navigation. A navigation event is a top-level navigation the native
 * side has cancelled because its host rule did not keep it (or did not know `crmDomain` yet).
 */
export type NativeWebViewEvent = { readonly viewTag: number } & (
  | { readonly type: 'pageStarted'; readonly url: string }
  | { readonly type: 'pageFinished'; readonly url: string }
  | { readonly type: 'loadError'; readonly isMainFrame: boolean }
  | { readonly type: 'history'; readonly canGoBack: boolean }
  | { readonly type: 'navigationCancelled'; readonly url: string }
  | {
      readonly type: 'permissionRequest';
      readonly id: number;
      /** As Android gives it: the origin as a URI, "https://calls.veltra-crm.example/". */
      readonly origin: string;
      /** Android's resource names, "android.webkit.resource.AUDIO_CAPTURE" and so on. */
      readonly resources: readonly string[];
    }
  | { readonly type: 'permissionWithdrawn'; readonly id: number }
);

/** What the binding hears from the web view. */
export type WebViewEvent =
  | { readonly kind: 'pageStarted'; readonly url: string }
  | { readonly kind: 'pageFinished'; readonly url: string }
  | { readonly kind: 'loadError'; readonly isMainFrame: boolean }
  | { readonly kind: 'history'; readonly canGoBack: boolean }
  | { readonly kind: 'navigationCancelled'; readonly url: string }
  | {
      readonly kind: 'permissionRequest';
      readonly id: number;
      readonly origin: string;
      /** The kinds the app knows, in the request's order; empty when it names none of them. */
      readonly resources: readonly PageResource[];
    }
  | { readonly kind: 'permissionWithdrawn'; readonly id: number };

const resourceKinds: Readonly<Record<string, PageResource>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
  'android.webkit.resource.MIDI_SYSEX': 'midiSysex',
  'android.webkit.resource.PROTECTED_MEDIA_ID': 'protectedMedia',
};

/** Turns a native event into what it means for the binding; null for one it does not know. */
export function fromNativeEvent(event: NativeWebViewEvent): WebViewEvent | null {
  switch (event.type) {
    case 'pageStarted':
    case 'pageFinished':
    case 'navigationCancelled':
      return { kind: event.type, url: event.url };
    case 'loadError':
      return { kind: 'loadError', isMainFrame: event.isMainFrame };
    case 'history':
      return { kind: 'history', canGoBack: event.canGoBack };
    case 'permissionRequest': {
      const resources = event.resources
        .map(name => resourceKinds[name])
        .filter((kind): kind is PageResource => kind !== undefined);
      return { kind: 'permissionRequest', id: event.id, origin: event.origin, resources };
    }
    case 'permissionWithdrawn':
      return { kind: 'permissionWithdrawn', id: event.id };
    default:
      return null;
  }
}
