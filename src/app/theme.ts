import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/src/types';
import { themeColors } from './themeColors';

/**
 * The app's one theme: light, its colours generated from brandColor when the app is built
 * (themeColors.ts). There is no dark theme.
 */
export const dialerTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: themeColors,
};
