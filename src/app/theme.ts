import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { DynamicScheme } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { brandColor, cssColor } from './colors';

const rgba = (argb: number, alpha: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** The Material Design 3 roles of a generated scheme, as React Native Paper names them. */
export function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const c = (argb: number) => cssColor(argb);
  // Paper's surfaces of raised elements are the surface tinted with primary.
  const tint = (alpha: number) => blend(scheme.surface, scheme.primary, alpha);
  return {
    primary: c(scheme.primary),
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    secondary: c(scheme.secondary),
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    background: c(scheme.background),
    onBackground: c(scheme.onBackground),
    surface: c(scheme.surface),
    onSurface: c(scheme.onSurface),
    surfaceVariant: c(scheme.surfaceVariant),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
  };
}

/** `base` with `over` laid on it at the given opacity, as #rrggbb. */
function blend(base: number, over: number, alpha: number): string {
  const mix = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - alpha) + ((over >>> shift) & 0xff) * alpha);
  return cssColor((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0));
}

/** The tonal-spot scheme generated from the seed, light, standard contrast. */
export function schemeFrom(seed: number): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
}

/** The app's one theme: light, generated from brandColor. There is no dark theme. */
export const dialerTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: paperColors(schemeFrom(brandColor)),
};
