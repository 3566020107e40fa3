import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialerPage } from '../page/DialerPage';
import type { PlatformServices } from '../platform';
import type { DialerSettings } from './settings';
import { dialerTheme } from './theme';

export interface DialerAppProps {
  readonly platform: PlatformServices;
  readonly settings: DialerSettings;
}

/** The application frame: one light theme, the calling page as its only page, dialogs over it. */
export function DialerApp({ platform, settings }: DialerAppProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dialerTheme}>
        <platform.dialogs.Beneath>
          <DialerPage platform={platform} settings={settings} />
        </platform.dialogs.Beneath>
        <platform.dialogs.Host />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
