import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { brandColor, cssColor } from '../app/colors';
import type { DialerSettings } from '../app/settings';
import type { PlatformServices } from '../platform';
import { _DialerPageState } from './DialerPageState';
import { DialerScreen } from './DialerScreen';

export interface DialerPageProps {
  readonly platform: PlatformServices;
  readonly settings: DialerSettings;
}

/**
 * The calling page. It creates its state record once, runs the record's set-up before the
 * screen is first drawn, and redraws the screen after each state change of the record.
 */
export function DialerPage({ platform, settings }: DialerPageProps) {
  const [page] = useState(() => new _DialerPageState(platform, settings));
  const [setUp, setSetUp] = useState(page.isSetUp);
  const view = useSyncExternalStore(page.subscribe, page.getView);

  // A layout effect runs before the first frame is painted, and the re-render it asks for is
  // drawn in that same frame: the user never sees the page without its web view.
  useLayoutEffect(() => {
    if (!page.isSetUp) {
      page.setUp();
      // The calling page is the only page, so it takes the back gesture for the app's whole run.
      platform.back.intercept(page._onBack);
    }
    page.attach();
    setSetUp(true);
    return () => page.detach();
  }, [page, platform]);

  if (!setUp) return <View style={styles.page} />;
  return <DialerScreen page={page} view={view} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(brandColor) },
});
