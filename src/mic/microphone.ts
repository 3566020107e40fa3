import { URL } from 'react-native-url-polyfill';
import type { LifecycleEvent, PagePermissionRequest, PermissionService } from '../platform';
import { isInsideDomain } from '../page/navigationPolicy';

/** What one microphone check needs of the page. */
export interface MicCheckPage {
  readonly permissions: PermissionService;
  /** The page is still shown. */
  isShown(): boolean;
  /** A state change of the page on `_micBlocked`. */
  setMicBlocked(blocked: boolean): void;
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
      (await page.permissions.requestMicrophone()) === 'granted';
  } catch {
    granted = false;
  }
  if (page.isShown()) page.setMicBlocked(!granted);
  return granted;
}

/**
 * The answer to a page's capture request: a full microphone check per request, whatever it
 * names, and the whole request granted or denied on its result. A request from an origin outside
 * the CRM's domain (a frame of another site) is denied at once, without a check.
 */
export function answerPageRequest(
  request: PagePermissionRequest,
  crmDomain: string,
  check: () => Promise<boolean>,
): void {
  if (!originInside(request.origin, crmDomain)) {
    request.deny();
    return;
  }
  void check().then(granted => (granted ? request.grant() : request.deny()));
}

function originInside(origin: string, crmDomain: string): boolean {
  try {
    return isInsideDomain(new URL(origin).hostname, crmDomain);
  } catch {
    return false;
  }
}

/** What the return-to-foreground handler needs of the page. */
export interface ForegroundPage {
  micBlocked(): boolean;
  check(): Promise<boolean>;
  /** Reloads the web view's current page. */
  reload(): void;
}

/**
 * Back in the foreground while the banner is up: check again, and reload the page the user is on
 * once the microphone is there. Everything else is ignored.
 */
export function onLifecycle(event: LifecycleEvent, page: ForegroundPage): void {
  if (event !== 'foreground' || !page.micBlocked()) return;
  void page.check().then(granted => {
    if (granted) page.reload();
  });
}
