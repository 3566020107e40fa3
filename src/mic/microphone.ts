import type { LifecycleEvent, PagePermissionRequest, PermissionService } from '../platform';

/**
 * The app's own permission requests that wait for the system's answer. While one waits, the
 * system's dialog is up; the return to the foreground as it closes is not a return from
 * elsewhere.
 */
export interface OwnRequests {
  waiting: number;
}

/** What one microphone check needs of the page. */
export interface MicCheckPage {
  readonly permissions: PermissionService;
  readonly ownRequests: OwnRequests;
  /** The page is still shown. */
  isShown(): boolean;
  /** A state change of the page on `_micBlocked`. */
  setMicBlocked(blocked: boolean): void;
  /**
   * What follows the check at once: run as it ends, right after its state change, before the
   * screen is rebuilt from it.
   */
  readonly afterCheck?: () => void;
}

/**
 * One microphone check: query, and request when the answer is not granted. Only 'granted' counts
 * as yes. `_micBlocked` changes once, after the final answer, and only while the page is shown.
 *
 * A permission service that fails in place of answering counts as a refusal: the check still
 * completes, the first load still follows, a page request is denied, and the banner offers the
 * way to the system settings.
 */
export async function ensureMic(page: MicCheckPage): Promise<boolean> {
  let granted: boolean;
  try {
    granted =
      (await page.permissions.queryMicrophone()) === 'granted' ||
      (await ownRequest(page)) === 'granted';
  } catch {
    granted = false;
  }
  if (page.isShown()) page.setMicBlocked(!granted);
  page.afterCheck?.();
  return granted;
}

async function ownRequest(page: MicCheckPage) {
  page.ownRequests.waiting++;
  try {
    return await page.permissions.requestMicrophone();
  } finally {
    page.ownRequests.waiting--;
  }
}

/**
 * The answer to a page's capture request: a full microphone check per request, whatever it
 * names and whichever frame asks, and the whole request granted or denied on its result. The
 * browser engine lets a frame of another site ask only when the page delegated the microphone to
 * it (`allow="microphone"`), as a CRM does for a telephony provider's call widget.
 */
export function answerPageRequest(
  request: PagePermissionRequest,
  check: () => Promise<boolean>,
): void {
  void check().then(granted => (granted ? request.grant() : request.deny()));
}

/** What the return-to-foreground handler needs of the page. */
export interface ForegroundPage {
  micBlocked(): boolean;
  readonly ownRequests: OwnRequests;
  check(): Promise<boolean>;
  /** Reloads the web view's current page. */
  reload(): void;
}

/**
 * Back in the foreground while the banner is up: check again, and reload the page the user is on
 * once the microphone is there. Everything else is ignored, and so is the return that only ends
 * the app's own permission dialog: Android reports it before it delivers the dialog's answer, and
 * a check started then would raise the dialog again, over and over until the user gives in.
 */
export function onLifecycle(event: LifecycleEvent, page: ForegroundPage): void {
  if (event !== 'foreground' || !page.micBlocked() || page.ownRequests.waiting > 0) return;
  void page.check().then(granted => {
    if (granted) page.reload();
  });
}
