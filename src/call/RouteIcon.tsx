import React from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { AudioOutput } from '../platform';

export interface RouteIconProps {
  readonly output: AudioOutput;
  readonly size: number;
  /** A CSS colour, opaque. */
  readonly color: string;
}

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';

/**
 * The glyph of a call's output, drawn from plain views after Google's Material Icons (Apache
 * License 2.0), on their 24-unit grid: volume_up for the loudspeaker, phone_in_talk for the
 * earpiece, headset for a wired or USB headset, bluetooth_audio for Bluetooth, in strokes, arcs
 * and boxes. The notification's actions use the same glyphs as vector drawables
 * (android/app/src/main/res/drawable/ic_route_*.xml). Four glyphs do not justify an icon font
 * and its glyph map.
 */
export function RouteIcon({ output, size, color }: RouteIconProps) {
  const u = size / 24;
  const box = (x: number, y: number, w: number, h: number, radius = 0): ViewStyle => ({
    position: 'absolute',
    left: x * u,
    top: y * u,
    width: w * u,
    height: h * u,
    borderRadius: radius * u,
    backgroundColor: color,
  });
  // A stroke from one point to another.
  const line = (x1: number, y1: number, x2: number, y2: number, width = 2): ViewStyle => {
    const length = Math.hypot(x2 - x1, y2 - y1);
    return {
      ...box((x1 + x2 - length) / 2, (y1 + y2 - width) / 2, length, width, width / 2),
      transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
    };
  };
  // The quarters of a circle's border on the given sides, turned by `turn` degrees.
  const arc = (
    cx: number,
    cy: number,
    r: number,
    sides: Side[],
    turn = 0,
    width = 2,
  ): ViewStyle => {
    const style: ViewStyle = {
      position: 'absolute',
      left: (cx - r) * u,
      top: (cy - r) * u,
      width: r * 2 * u,
      height: r * 2 * u,
      borderRadius: r * u,
      borderWidth: width * u,
      borderColor: 'transparent',
      transform: [{ rotate: `${turn}deg` }],
    };
    sides.forEach(side => Object.assign(style, { [`border${side}Color`]: color }));
    return style;
  };
  const parts: ViewStyle[] =
    output === 'SPEAKER'
      ? [
          box(3, 9, 4, 6),
          // The cone: from 6 units high at x 7 to 16 at x 12.
          {
            position: 'absolute',
            left: 7 * u,
            top: 4 * u,
            width: 0,
            height: 6 * u,
            borderRightWidth: 5 * u,
            borderTopWidth: 5 * u,
            borderBottomWidth: 5 * u,
            borderColor: 'transparent',
            borderRightColor: color,
          },
          arc(12, 12, 4.5, ['Right']),
          arc(12, 12, 8.5, ['Right']),
        ]
      : output === 'EARPIECE'
      ? [
          arc(20, 4, 15, ['Left'], -45, 4),
          box(3, 3, 5, 5, 1),
          box(16, 16, 5, 5, 1),
          arc(12, 12, 4, ['Top'], 45),
          arc(12, 12, 8, ['Top'], 45),
        ]
      : output === 'BLUETOOTH'
      ? [
          line(9.5, 2, 9.5, 22),
          line(9.5, 2, 15, 7.5),
          line(15, 7.5, 4.5, 17.5),
          line(9.5, 22, 15, 16.5),
          line(15, 16.5, 4.5, 6.5),
          arc(15, 12, 5, ['Right']),
        ]
      : [
          arc(12, 10, 8, ['Top', 'Left'], 45),
          box(3, 10, 2, 3),
          box(19, 10, 2, 3),
          box(3, 12, 6, 8, 2),
          box(15, 12, 6, 8, 2),
        ];
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`route-icon-${output}`}
    >
      {parts.map((style, index) => (
        <View key={index} style={style} />
      ))}
    </View>
  );
}
