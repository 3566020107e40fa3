import { processColor } from 'react-native';
import * as colors from './colors';
import { cssColor, viewColor } from './colors';

describe('viewColor', () => {
  // What the native side is given must not depend on whether a colour came as a number or as
  // its CSS string: byte order and alpha both count. Every colour of the app, and two more.
  const appColours = Object.entries(colors).filter(([, value]) => typeof value === 'number');
  it.each([
    ...(appColours as Array<[string, number]>),
    ['transparent black', 0x00000000],
    ['half-transparent blue', 0x800000ff],
  ])('gives the phone %s as its CSS string would', (_name, argb) => {
    expect(processColor(viewColor(argb))).toBe(processColor(cssColor(argb)));
  });
});
