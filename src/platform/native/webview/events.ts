import type { PageResource } from '../../webview';

/**
 * The events of the app's Android web view (see native.ts).
 *
 * Page started and page finished come from the web view client's onPageStarted and
 * onPageFinished, load error from onReceivedError: one per failed request, with its main-frame
 * flag, and one per failed load of the top-level document, a refused certificate included. They
 * arrive in the order Android calls them, which for a failed load is started, error, finished.
 * canGoBack answers the query with the same id, read from the web view when the query arrived. A
 * cancelled navigation is a top-level navigation the native side did not keep on `crmDomain` (or
 * offered before it knew `crmDomain`): a link or redirect, a form post it stopped, or the fallback
 * address of an `intent:` link no app took. Render process gone: Android ended the view's renderer, or
 * it crashed, and the view can show nothing more.
 */
type PageEvent =
  | { readonly type: 'pageStarted'; readonly url: string }
  | { readonly type: 'pageFinished'; readonly url: string }
  | { readonly type: 'loadError'; readonly isMainFrame: boolean }
  | { readonly type: 'canGoBack'; readonly id: number; readonly canGoBack: boolean }
  | { readonly type: 'navigationCancelled'; readonly url: string }
  | { readonly type: 'permissionWithdrawn'; readonly id: number }
  | { readonly type: 'renderProcessGone'; readonly didCrash: boolean };

interface PermissionRequestEvent<Resource> {
  readonly type: 'permissionRequest';
  readonly id: number;
  /** As Android gives it: the origin as a URI, "https://calls.veltra-crm.example/". */
  readonly origin: string;
  readonly resources: readonly Resource[];
}

/** As the native side sends them: the view's tag, and Android's resource names. */
export type NativeWebViewEvent = { readonly viewTag: number } & (
  | PageEvent
  | PermissionRequestEvent<string>
);

/** What the binding hears: the resources a request names are the kinds the app knows. */
export type WebViewEvent = PageEvent | PermissionRequestEvent<PageResource>;

const resourceKinds: Readonly<Record<string, PageResource>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
  'android.webkit.resource.MIDI_SYSEX': 'midiSysex',
  'android.webkit.resource.PROTECTED_MEDIA_ID': 'protectedMedia',
};

/** Turns a native event into what it means for the binding. */
export function fromNativeEvent({ viewTag: _, ...event }: NativeWebViewEvent): WebViewEvent {
  if (event.type !== 'permissionRequest') return event;
  const resources = event.resources
    .map(name => resourceKinds[name])
    .filter((kind): kind is PageResource => kind !== undefined);
  return { ...event, resources };
}
