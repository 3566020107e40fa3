import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  argbFromHex,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { brandColor } from './colors';
import { dialerTheme } from './theme';
import { themeColorsModule } from './themeGeneration';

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
    expect(argbFromHex(dialerTheme().colors[role]) >>> 0).toBe(generated >>> 0);
  });

  it('is one light theme', () => {
    expect(dialerTheme().dark).toBe(false);
    // The primary colour of filled buttons derives from the seed: a dark green, not Paper's purple.
    expect(dialerTheme().colors.primary).not.toBe('rgba(103, 80, 164, 1)');
  });

  // The colours are generated when the app is built; `npm run theme:generate` runs this test
  // with THEME_GENERATE=1, which writes the file before comparing it.
  it('has its colours from themeColors.ts exactly as brandColor generates them', () => {
    const file = path.join(__dirname, 'themeColors.ts');
    const generated = themeColorsModule(brandColor);
    if (process.env.THEME_GENERATE === '1') fs.writeFileSync(file, generated);
    expect(fs.readFileSync(file, 'utf8')).toBe(generated);
  });
});
