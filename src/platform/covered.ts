import type { ViewProps } from 'react-native';

/**
 * The props of a view that an overlay covers: while `covered`, nothing in it can be reached by a
 * screen reader or the keyboard. Both renderers understand `aria-hidden`: React Native turns it
 * into importantForAccessibility="no-hide-descendants", so that TalkBack skips the subtree, and
 * react-native-web into aria-hidden. react-native-web passes `inert` on to the browser, which
 * then also leaves the subtree out of the Tab order; React Native's own views ignore it.
 */
export function coveredProps(covered: boolean): ViewProps {
  const browser = { inert: covered };
  return { 'aria-hidden': covered, ...browser };
}
