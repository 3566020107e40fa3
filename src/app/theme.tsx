import React from 'react';
import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper/src/core/theming';
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/src/types';
import { themeColors } from './themeColors';

let theme: MD3Theme | undefined;

/**
 * The app's one theme: light, its colours generated from brandColor when the app is built
 * (themeColors.ts). There is no dark theme. Built on first use: react-native-paper's themes are
 * not needed for the first frame (the spinner is the platform's), so they load with the first
 * thing Paper draws.
 */
export function dialerTheme(): MD3Theme {
  theme ??= { ...MD3LightTheme, dark: false, colors: themeColors };
  return theme;
}

/** Gives the app's theme to what react-native-paper draws inside it. */
export function Themed({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={dialerTheme()}>{children}</ThemeProvider>;
}
