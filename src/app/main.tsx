import React from 'react';
import { AppRegistry } from 'react-native';
import type { PlatformServices } from '../platform';
import { DialerApp } from './DialerApp';
import type { DialerSettings } from './settings';

/** The name the Android activity asks React Native for (MainActivity.getMainComponentName). */
export const appName = 'VeltraDialer';

/**
 * The entry point. React Native has prepared its runtime by the time this runs, so the platform
 * can be called at once: the bar style goes first, then the frame is handed over as the root.
 */
export function main(platform: PlatformServices, settings: DialerSettings): void {
  platform.systemBars.useLightIcons();
  AppRegistry.registerComponent(appName, () => () => (
    <DialerApp platform={platform} settings={settings} />
  ));
}
