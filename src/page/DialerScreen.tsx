import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { brandColor, cssColor } from '../app/colors';
import type { _DialerPageState, PageView } from './DialerPageState';

export interface DialerScreenProps {
  readonly page: _DialerPageState;
  readonly view: PageView;
}

/**
 * The calling page's screen, drawn from the record alone: a brandColor page whose safe area holds
 * the one web view, the same component on every draw.
 */
export function DialerScreen({ page }: DialerScreenProps) {
  const Web = page._web.View;
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.safeArea}>
        <Web />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(brandColor) },
  safeArea: { flex: 1 },
});
