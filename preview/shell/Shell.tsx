import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { brandColor, cssColor } from '../../src/app/colors';
import { dispatchBackGesture } from '../../src/platform/preview';
import type { PreviewPhone } from '../../src/platform/preview';
import { optionsQuery, serverCookies } from './options';
import type { ManifestScenario, NetworkState, PreviewOptions } from './options';
import { ControlStrip } from './ControlStrip';
import {
  AudioControls,
  CallNotification,
  CallPermissionDialog,
  CellularCall,
  StatusRoute,
} from './CallParts';

export interface ShellProps {
  readonly phone: PreviewPhone;
  readonly initial: PreviewOptions;
  readonly startApp: (rootTag: HTMLElement) => void;
}

/**
 * The app's window background, which the phone shows behind the status and navigation bars and
 * before the app's first frame (on Android it comes from the activity's theme).
 */
const windowBackground = cssColor(brandColor);

export function Shell({ phone, initial, startApp }: ShellProps) {
  const state = useSyncExternalStore(phone.subscribe, phone.getState);
  const [manifest, setManifest] = useState<ManifestScenario>(initial.manifest);
  const [network, setNetwork] = useState<NetworkState>(initial.network);

  const appRoot = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) startApp(element);
    },
    [startApp],
  );

  const restart = () => {
    const current: PreviewOptions = {
      microphone: state.microphone,
      buildNumber: state.buildNumber,
      manifest,
      network,
    };
    window.location.assign(optionsQuery(current));
  };

  // The system's own screens take the back gesture first: it answers the permission dialog with
  // "Don't allow" and leaves the settings for the app. Otherwise it is the app's.
  const back = () => {
    if (state.permissionDialogOpen) phone.answerPermissionDialog('deny');
    else if (state.callPermissionDialog) phone.answerCallPermissionDialog(false);
    else if (state.settingsOpen) phone.closeAppSettings();
    else if (!state.inBackground) dispatchBackGesture();
  };

  // Android takes an Escape key that nothing used as the back key: so does the phone's screen here.
  const screen = useRef<HTMLDivElement>(null);
  const backRef = useRef(back);
  backRef.current = back;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!(event.target instanceof Node) || !screen.current?.contains(event.target)) return;
      event.preventDefault();
      backRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const strip = {
    state,
    manifest,
    network,
    onManifest(scenario: ManifestScenario) {
      serverCookies.manifest(scenario);
      setManifest(scenario);
    },
    onNetwork(next: NetworkState) {
      serverCookies.network(next);
      setNetwork(next);
    },
    onBuildNumber(build: string) {
      serverCookies.buildNumber(build);
      phone.setBuildNumber(build);
    },
    onBack: back,
    onHome: () => phone.toBackground(),
    onReturn: () => phone.toForeground(),
    onSettings: () => phone.openAppSettings(),
    onAnswer: (answer: Parameters<PreviewPhone['answerPermissionDialog']>[0]) =>
      phone.answerPermissionDialog(answer),
    onRestart: restart,
  };

  // The call's notification shows over the home screen and the settings, while the app is behind;
  // Android 13 and later keep it out of the drawer without the notification permission.
  const notifications = state.callPermissions.notifications === 'allowed';
  const notification = state.callNotification && notifications && (
    <CallNotification phone={phone} state={state} />
  );

  return (
    <div className="preview">
      <div className="phone">
        <div className="screen" ref={screen} style={{ backgroundColor: windowBackground }}>
          <div
            className={`status-bar ${state.lightBarIcons ? 'light' : 'dark'}`}
            data-testid="status-bar"
          >
            <span className="status-icons">
              <span>12:30</span>
              {state.callNotification && notifications && (
                <span
                  className="call-icon"
                  role="img"
                  aria-label="Call in progress"
                  data-testid="call-status-icon"
                />
              )}
              <StatusRoute state={state} />
            </span>
            <span className="status-icons">
              <span className="signal" />
              <span className="battery" />
            </span>
          </div>
          <div className="app" ref={appRoot} data-testid="app-root" />
          <div className={`nav-bar ${state.lightBarIcons ? 'light' : 'dark'}`}>
            <button type="button" aria-label="Back gesture" onClick={back}>
              ◁
            </button>
            <button type="button" aria-label="Home" onClick={() => phone.toBackground()}>
              ○
            </button>
          </div>
          {state.inBackground && !state.settingsOpen && (
            <HomeScreen left={state.appLeft} onOpen={strip.onReturn} notification={notification} />
          )}
          {state.settingsOpen && (
            <SettingsPanel
              phone={phone}
              microphone={state.microphone}
              notification={notification}
            />
          )}
          <CellularCall phone={phone} state={state} />
          {state.permissionDialogOpen && <PermissionDialog phone={phone} />}
          <CallPermissionDialog phone={phone} state={state} />
        </div>
      </div>
      <ControlStrip {...strip}>
        <AudioControls phone={phone} state={state} />
      </ControlStrip>
    </div>
  );
}

function HomeScreen({
  left,
  onOpen,
  notification,
}: {
  left: boolean;
  onOpen: () => void;
  notification: ReactNode;
}) {
  return (
    <div className="home-screen" data-testid={left ? 'app-left' : 'home-screen'}>
      {notification}
      <p>{left ? 'You left Veltra Dialer.' : 'Veltra Dialer is in the background.'}</p>
      <button type="button" className="launcher" onClick={onOpen}>
        <span className="launcher-icon">V</span>
        {left ? 'Open Veltra Dialer' : 'Back to Veltra Dialer'}
      </button>
    </div>
  );
}

function SettingsPanel({
  phone,
  microphone,
  notification,
}: {
  phone: PreviewPhone;
  microphone: PreviewPhone['current']['microphone'];
  notification: ReactNode;
}) {
  return (
    <div className="system-settings" data-testid="system-settings" role="dialog">
      {notification}
      <h2>App info · Veltra Dialer</h2>
      <h3>Permissions · Microphone</h3>
      {(['allowed', 'notAllowed'] as const).map(setting => (
        <label key={setting}>
          <input
            type="radio"
            name="settings-microphone"
            checked={
              microphone === setting || (setting === 'notAllowed' && microphone === 'deniedForGood')
            }
            onChange={() => phone.setMicrophoneInSettings(setting)}
          />
          {setting === 'allowed' ? 'Allow' : "Don't allow"}
        </label>
      ))}
      <button type="button" onClick={() => phone.closeAppSettings()}>
        ‹ Back to Veltra Dialer
      </button>
    </div>
  );
}

function PermissionDialog({ phone }: { phone: PreviewPhone }) {
  return (
    <div className="system-scrim">
      <div className="system-dialog" data-testid="system-permission-dialog" role="dialog">
        <p>
          Allow <b>Veltra Dialer</b> to record audio?
        </p>
        <button type="button" onClick={() => phone.answerPermissionDialog('allow')}>
          Allow
        </button>
        <button type="button" onClick={() => phone.answerPermissionDialog('deny')}>
          Don’t allow
        </button>
        <button type="button" onClick={() => phone.answerPermissionDialog('denyForGood')}>
          Don’t allow, don’t ask again
        </button>
      </div>
    </div>
  );
}
