import { AccessibilityInfo } from 'react-native';
import type { DialogFocus } from '../dialogs';
import type { ScreenReader } from '../services';

/**
 * TalkBack's focus moves to an opened dialog, which reads its title. On close there is nothing
 * to give back: Android tells an app nothing of where TalkBack's focus was, and TalkBack finds
 * its own way once the views beneath are shown to it again.
 */
export const nativeDialogFocus: DialogFocus = {
  enter(box) {
    AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
    return () => undefined;
  },
};

/**
 * A live region is read when its content changes, not when it appears, so a message that comes
 * with a new view is announced outright.
 */
export const nativeScreenReader: ScreenReader = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};
