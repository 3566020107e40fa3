import type { ColorValue } from 'react-native';

/** The app's colours, as 32-bit ARGB values. */
export const brandColor = 0xff1a3a2a;
export const accentColor = 0xffb8963e;
export const alertColor = 0xffb3261e;
export const white = 0xffffffff;
/** White at 54 % opacity. */
export const translucentWhite = 0x8affffff;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** An ARGB value as a CSS colour string that React Native understands: #rrggbb or #rrggbbaa. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The colour of an ARGB value without its alpha, and the alpha as an opacity from 0 to 1. */
export function splitAlpha(argb: number): { opaque: string; opacity: number } {
  return { opaque: cssColor((argb | 0xff000000) >>> 0), opacity: ((argb >>> 24) & 0xff) / 0xff };
}

/**
 * An ARGB value as the number React Native takes for a colour, 0xrrggbbaa, in a view's style or
 * as a spinner's colour. A colour given as a string is parsed on the JS thread, and the first
 * string parsed has the parser compile its regular expressions, which on Hermes takes longer
 * than drawing a view does: the first frame's colours are given this way, so that it waits for
 * none of that.
 */
export function viewColor(argb: number): ColorValue {
  // React Native's types name colours as strings only; processColor takes the number as well.
  return (((argb << 8) | (argb >>> 24)) >>> 0) as unknown as ColorValue;
}
