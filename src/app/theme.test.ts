import {
  argbFromHex,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { brandColor } from './colors';
import { dialerTheme } from './theme';

describe('dialerTheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(brandColor), false, 0);
  const roles = [
    'primary',
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'secondaryContainer',
    'tertiary',
    'error',
    'background',
    'surface',
    'onSurface',
    'surfaceVariant',
    'outline',
    'inverseSurface',
    'inversePrimary',
  ] as const;

  it.each(roles)('takes %s from the tonal-spot scheme of brandColor', role => {
    const generated = MaterialDynamicColors[role].getArgb(scheme);
    expect(argbFromHex(dialerTheme.colors[role]) >>> 0).toBe(generated >>> 0);
  });

  it('is one light theme', () => {
    expect(dialerTheme.dark).toBe(false);
    // The primary colour of filled buttons derives from the seed: a dark green, not Paper's purple.
    expect(dialerTheme.colors.primary).not.toBe('rgba(103, 80, 164, 1)');
  });
});
