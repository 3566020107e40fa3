import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface WifiOffIconProps {
  readonly size: number;
  readonly color: string;
}

/**
 * The Wi-Fi symbol struck through, drawn from plain views: three arcs around a dot, and a slash.
 * One glyph does not justify shipping an icon font and its glyph map.
 *
 * Each arc is the top quarter of a circle's border; all of them share the dot's centre.
 */
export function WifiOffIcon({ size, color }: WifiOffIconProps) {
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
    borderTopColor: color,
  });
  const dot = stroke * 1.6;
  return (
    <View
      style={{ width: size, height: size }}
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
            backgroundColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.slash,
          {
            left: size * 0.08,
            top: size / 2 - stroke / 2,
            width: size * 0.84,
            height: stroke,
            borderRadius: stroke / 2,
            backgroundColor: color,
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
