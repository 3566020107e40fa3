import React from 'react';
import PaperProvider from 'react-native-paper/src/core/PaperProvider';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { DialerPage } from '../page/DialerPage';
import type { PlatformServices } from '../platform';
import type { DialerSettings } from './settings';
import { dialerTheme } from './theme';

export interface DialerAppProps {
  readonly platform: PlatformServices;
  readonly settings: DialerSettings;
}

/**
 * The application frame: one light theme, the calling page as its only page, dialogs over it.
 * The safe area starts from the insets the native side knew at start, so that the page (and with
 * it the spinner and the start sequence) is in the very first frame rather than after the first
 * inset event.
 */
export function DialerApp({ platform, settings }: DialerAppProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={dialerTheme}>
        <platform.dialogs.Beneath>
          <DialerPage platform={platform} settings={settings} />
        </platform.dialogs.Beneath>
        <platform.dialogs.Host />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
