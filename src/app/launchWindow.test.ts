import fs from 'node:fs';
import path from 'node:path';
import { brandColor, cssColor } from './colors';

// The launch window is what shows before React Native's first frame, and behind the transparent
// system bars: it must already be the calling page's colour, with light bar icons, in light and
// dark mode alike.
const res = path.join(__dirname, '../../android/app/src/main/res');
const read = (file: string) => fs.readFileSync(path.join(res, file), 'utf8');
const item = (xml: string, name: string) =>
  new RegExp(`<item name="${name}">([^<]*)</item>`).exec(xml)?.[1];

describe('the launch window', () => {
  it('is brandColor', () => {
    const colour = /<color name="brand">#FF([0-9A-F]{6})<\/color>/i.exec(read('values/colors.xml'));
    expect(`#${colour?.[1]?.toLowerCase()}`).toBe(cssColor(brandColor));
  });

  it.each(['values/styles.xml', 'values-v27/styles.xml'])(
    '%s: brand background, light icons, no dark variant',
    file => {
      const xml = read(file);
      expect(xml).toContain('<style name="AppTheme" parent="Theme.EdgeToEdge.Light">');
      expect(item(xml, 'android:windowBackground')).toBe('@color/brand');
      expect(item(xml, 'android:windowLightStatusBar')).toBe('false');
      // Without these react-native-edge-to-edge puts a light scrim and dark icons on the navigation
      // bar at every resume, whatever the style the app asks for.
      expect(item(xml, 'enforceNavigationBarContrast')).toBe('false');
      expect(item(xml, 'enforceSystemBarsLightTheme')).toBe('false');
      if (file.includes('v27')) expect(item(xml, 'android:windowLightNavigationBar')).toBe('false');
    },
  );

  it('has no night resources that could change it', () => {
    expect(fs.readdirSync(res).filter(dir => dir.includes('night'))).toEqual([]);
  });
});
