import React from 'react';
import { StyleSheet, View } from 'react-native';
import { splitAlpha } from '../app/colors';

export interface WifiOffIconProps {
  readonly size: number;
  /** ARGB; a translucent colour tints the symbol as a whole. */
  readonly color: number;
}

/**
 * The Wi-Fi symbol struck through, drawn from plain views: three arcs around a dot, and a slash
 * from corner to corner across all of them. One glyph does not justify shipping an icon font and
 * its glyph map.
 *
 * The parts overlap, so they are drawn opaque inside one group that carries the colour's alpha:
 * a crossing is then as light as a single stroke. On Android the group needs an offscreen layer
 * for that; without it each child would be blended on its own.
 *
 * Each arc is the top quarter of a circle's border; all of them share the dot's centre.
 */
export function WifiOffIcon({ size, color }: WifiOffIconProps) {
  const { opaque, opacity } = splitAlpha(color);
  const stroke = size / 12;
  const centreY = size * 0.8;
  const arc = (radius: number) => ({
    position: 'absolute' as const,
    left: size / 2 - radius,
    top: centreY - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    borderWidth: stroke,
    borderColor: 'transparent',
    borderTopColor: opaque,
  });
  const dot = stroke * 1.6;
  // Corner to corner of the square the symbol fills, at 45°, a stroke's width in from each.
  const slash = (size - stroke) * Math.SQRT2;
  return (
    <View
      style={{ width: size, height: size, opacity }}
      needsOffscreenAlphaCompositing
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="wifi-off-icon"
    >
      <View style={arc(size * 0.68)} />
      <View style={arc(size * 0.47)} />
      <View style={arc(size * 0.26)} />
      <View
        style={[
          styles.absolute,
          {
            left: size / 2 - dot / 2,
            top: centreY - dot / 2,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: opaque,
          },
        ]}
      />
      <View
        testID="wifi-off-slash"
        style={[
          styles.slash,
          {
            left: (size - slash) / 2,
            top: (size - stroke) / 2,
            width: slash,
            height: stroke,
            borderRadius: stroke / 2,
            backgroundColor: opaque,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  slash: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
