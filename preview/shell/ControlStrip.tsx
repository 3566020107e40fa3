import React from 'react';
import type { ReactNode } from 'react';
import type { DialogAnswer, PhoneState } from '../../src/platform/preview';
import { manifestScenarios, microphoneSettings, networkStates } from './options';
import type { ManifestScenario, NetworkState } from './options';

export interface ControlStripProps {
  readonly state: PhoneState;
  readonly manifest: ManifestScenario;
  readonly network: NetworkState;
  onManifest(scenario: ManifestScenario): void;
  onNetwork(state: NetworkState): void;
  onBuildNumber(build: string): void;
  onBack(): void;
  onHome(): void;
  onReturn(): void;
  onSettings(): void;
  onAnswer(answer: DialogAnswer): void;
  onRestart(): void;
  /** Sections of the strip's other parts, after the phone's own. */
  readonly children?: ReactNode;
}

const answers: Record<DialogAnswer, string> = {
  allow: 'Allow',
  deny: 'Deny',
  denyForGood: 'Deny for good',
};

/** The control strip: everything the phone and the servers would otherwise decide. */
export function ControlStrip(props: ControlStripProps) {
  const { state } = props;
  return (
    <aside className="strip" aria-label="Control strip">
      <section>
        <h2>Phone</h2>
        <div className="row">
          <button
            type="button"
            onClick={props.onBack}
            disabled={state.inBackground && !state.settingsOpen}
          >
            Back gesture
          </button>
          <button type="button" onClick={props.onHome} disabled={state.inBackground}>
            To the background
          </button>
          <button type="button" onClick={props.onReturn} disabled={!state.inBackground}>
            Back to the foreground
          </button>
        </div>
        <p className="status" data-testid="lifecycle">
          {state.appLeft
            ? 'The app was left.'
            : state.inBackground
            ? 'The app is in the background.'
            : 'The app is in the foreground.'}
        </p>
      </section>

      {props.children}

      <section>
        <h2>Microphone permission</h2>
        <p className="status" data-testid="microphone-setting">
          System setting: {microphoneSettings[state.microphone]}
        </p>
        <div className="row">
          {(Object.keys(answers) as DialogAnswer[]).map(answer => (
            <button
              key={answer}
              type="button"
              disabled={!state.permissionDialogOpen}
              onClick={() => props.onAnswer(answer)}
            >
              {answers[answer]}
            </button>
          ))}
        </div>
        <div className="row">
          <button type="button" onClick={props.onSettings} disabled={state.settingsOpen}>
            Settings
          </button>
        </div>
      </section>

      <section>
        <h2>Calling page network</h2>
        <div className="row" role="radiogroup" aria-label="Calling page network">
          {(Object.keys(networkStates) as NetworkState[]).map(option => (
            <label key={option}>
              <input
                type="radio"
                name="network"
                checked={props.network === option}
                onChange={() => props.onNetwork(option)}
              />
              {networkStates[option]}
            </label>
          ))}
        </div>
      </section>

      <section>
        <h2>Update</h2>
        <label className="field">
          Installed build number
          <input
            type="text"
            inputMode="numeric"
            value={state.buildNumber}
            onChange={event => props.onBuildNumber(event.target.value)}
          />
        </label>
        <label className="field">
          Manifest names
          <select
            value={props.manifest}
            onChange={event => props.onManifest(event.target.value as ManifestScenario)}
          >
            {(Object.keys(manifestScenarios) as ManifestScenario[]).map(scenario => (
              <option key={scenario} value={scenario}>
                {manifestScenarios[scenario]}
              </option>
            ))}
          </select>
        </label>
        <p className="hint">The check runs once, 4 s after start.</p>
        <div className="row">
          <button type="button" onClick={props.onRestart}>
            Restart the app
          </button>
        </div>
      </section>

      <section>
        <h2>Handed to the system</h2>
        {state.handedOff.length === 0 ? (
          <p className="hint">Nothing yet.</p>
        ) : (
          <ol className="handed-off" data-testid="handed-off">
            {state.handedOff.map((url, index) => (
              <li key={index}>{url}</li>
            ))}
          </ol>
        )}
      </section>
    </aside>
  );
}
