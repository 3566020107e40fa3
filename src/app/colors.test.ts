import { processColor } from 'react-native';
import {
  accentColor,
  alertColor,
  brandColor,
  cssColor,
  translucentWhite,
  viewColor,
  white,
} from './colors';

describe('viewColor', () => {
  // What the native side is given must not depend on whether a colour came as a number or as
  // its CSS string: byte order and alpha both count.
  it.each([
    ['brandColor', brandColor],
    ['accentColor', accentColor],
    ['alertColor', alertColor],
    ['white', white],
    ['translucentWhite', translucentWhite],
    ['transparent black', 0x00000000],
    ['half-transparent blue', 0x800000ff],
  ])('gives the phone %s as its CSS string would', (_name, argb) => {
    expect(processColor(viewColor(argb))).toBe(processColor(cssColor(argb)));
  });
});
