import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { DialerPage } from '../page/DialerPage';
import type { PlatformServices } from '../platform';
import type { DialerSettings } from './settings';
import { Themed } from './theme';

export interface DialerAppProps {
  readonly platform: PlatformServices;
  readonly settings: DialerSettings;
}

/**
 * The application frame: one light theme, the calling page as its only page, dialogs over it.
 * The safe area starts from the insets the native side knew at start, so that the page (and with
 * it the spinner and the start sequence) is in the very first frame rather than after the first
 * inset event. The theme is given to what react-native-paper draws (the dialogs here, the banner
 * and the offline panel on the page), not around the whole frame, so that the first frame loads
 * nothing of Paper.
 */
export function DialerApp({ platform, settings }: DialerAppProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <platform.dialogs.Beneath>
        <DialerPage platform={platform} settings={settings} />
      </platform.dialogs.Beneath>
      <platform.dialogs.Host Theme={Themed} />
    </SafeAreaProvider>
  );
}
