/**
 * What `react-native` means in the preview build: react-native-web, with a BackHandler that
 * delivers the back gesture the way Android does, texts that follow the phone's font scale, and a
 * spinner that takes its colour as a number as React Native's does.
 */
import React, { forwardRef, useContext } from 'react';
import type { ComponentProps, ComponentRef } from 'react';
import {
  ActivityIndicator as WebActivityIndicator,
  PixelRatio as WebPixelRatio,
  StyleSheet,
  Text as WebText,
} from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { fontScale } from './fontScale';

export * from 'react-native-web';
export { BackHandler } from '../src/platform/preview/backHandler';

/** React Native's default text size on Android, in sp. */
const defaultFontSize = 14;

type TextProps = ComponentProps<typeof WebText>;

/**
 * React Native's Text as Android scales it. A nested text without a size of its own takes its
 * parent's, which is scaled already.
 */
export const Text = forwardRef<ComponentRef<typeof WebText>, TextProps>(function ScaledText(
  props,
  ref,
) {
  const nested = useContext(TextAncestorContext);
  const cap = props.maxFontSizeMultiplier;
  const scale =
    props.allowFontScaling === false ? 1 : Math.min(fontScale(), cap && cap >= 1 ? cap : Infinity);
  if (scale === 1) return React.createElement(WebText, { ...props, ref });
  const flat = StyleSheet.flatten(props.style) ?? {};
  const fontSize = flat.fontSize ?? (nested ? undefined : defaultFontSize);
  const scaled: { fontSize?: number; lineHeight?: number } = {};
  if (typeof fontSize === 'number') scaled.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  return React.createElement(WebText, { ...props, ref, style: [props.style, scaled] });
});

/** React Native's PixelRatio, with the phone's font scale. */
export const PixelRatio: typeof WebPixelRatio = Object.assign(Object.create(WebPixelRatio), {
  getFontScale: fontScale,
});

type ActivityIndicatorProps = ComponentProps<typeof WebActivityIndicator>;

/**
 * React Native's ActivityIndicator, which takes its colour as a number (0xrrggbbaa) as well as a
 * string, as every colour in React Native may be given. react-native-web's views take a number
 * too, but its spinner draws the colour into CSS as it is given: a number becomes its CSS here.
 */
export const ActivityIndicator = forwardRef<
  ComponentRef<typeof WebActivityIndicator>,
  ActivityIndicatorProps
>(function NumberColourSpinner(props, ref) {
  const color: unknown = props.color;
  if (typeof color !== 'number')
    return React.createElement(WebActivityIndicator, { ...props, ref });
  const unsigned = color < 0 ? color + 2 ** 32 : color;
  const css = `#${unsigned.toString(16).padStart(8, '0')}`;
  return React.createElement(WebActivityIndicator, { ...props, ref, color: css });
});
