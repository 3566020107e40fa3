import type { DialogFocus } from '../dialogs';
import { dialogTestID } from '../dialogs';
import type { ScreenReader } from '../services';

const tabStopSelector = 'a[href], button, input, select, textarea, [tabindex]';

/** The keyboard's stops inside `root`, in Tab order (react-native-web sets only 0 and -1). */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabStopSelector)).filter(
    element =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * In the browser a dialog holds the keyboard's focus the way the web expects of a modal one:
 * focus moves onto it when it opens, Tab and Shift+Tab go round its own controls, and on close
 * focus goes back to where it was, unless the user has put it somewhere else meanwhile.
 */
export const previewDialogFocus: DialogFocus = {
  enter(box) {
    // react-native-web's views are the DOM elements themselves.
    const dialog = box as unknown as HTMLElement;
    const document = dialog.ownerDocument;
    const layer = dialog.closest<HTMLElement>(`[data-testid="${dialogTestID}"]`) ?? dialog;
    const before = document.activeElement as HTMLElement | null;

    // Paper lays a full-screen "Close modal" button behind the dialog for taps outside it. The
    // phone leaves it out of TalkBack's order (importantForAccessibility="no"), which
    // react-native-web does not carry over: leave it out of the browser's too. It still takes
    // the clicks.
    const backdrop = layer.querySelector<HTMLElement>(`[data-testid="${dialogTestID}-backdrop"]`);
    backdrop?.setAttribute('aria-hidden', 'true');
    backdrop?.setAttribute('tabindex', '-1');

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(dialog);
      const active = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      let next: HTMLElement | undefined;
      if (!first || !last) next = dialog;
      else if (event.shiftKey && (active === first || active === dialog)) next = last;
      else if (!event.shiftKey && active === last) next = first;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    dialog.addEventListener('keydown', keepTabInside);
    dialog.focus({ preventScroll: true });

    return () => {
      dialog.removeEventListener('keydown', keepTabInside);
      const now = document.activeElement;
      const stillOurs = now === null || now === document.body || layer.contains(now);
      if (stillOurs && before?.isConnected) before.focus({ preventScroll: true });
    };
  },
};

/**
 * A polite live region of the preview's own, outside the app's views: a region is read when its
 * text changes, so it must be in the page before the first message. A repeated message is set
 * anew after a pause, so that it is read again.
 */
export function livePreviewRegion(document: Document): ScreenReader {
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'screen-reader-announcement';
  // Seen by screen readers only, and at the page's top: after the shell it would make the window
  // scroll by its one pixel.
  Object.assign(region.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(region);
  let pending: ReturnType<typeof setTimeout> | undefined;
  return {
    announce(message) {
      clearTimeout(pending);
      region.textContent = '';
      pending = setTimeout(() => {
        region.textContent = message;
      }, 100);
    },
  };
}
