import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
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
  const [, setSetUp] = useState(page.isSetUp);
  const view = useSyncExternalStore(page.subscribe, page.getView);

  // A layout effect runs before the first frame is painted, and the re-render it asks for (with
  // the web view the set-up created) is drawn in that same frame.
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

  return <DialerScreen page={page} view={view} />;
}
