/**
 * What the preview starts with, from the page's query: the microphone setting and build number
 * of the stand-in phone, the update manifest the server hands out and the calling page's network.
 * The last two reach the server as cookies, so that each browser profile has its own.
 */
import type { MicrophoneSetting } from '../../src/platform/preview';

export const manifestScenarios = {
  newer: 'a newer build',
  newerNoUrl: 'newer, no url',
  newerLongNotes: 'newer, long notes',
  same: 'the installed build',
  older: 'an older build',
  slow: 'a newer build, 11 s late',
  missing: 'no manifest (404)',
  badJson: 'not JSON',
  latin1: 'a newer build, Latin-1 notes',
} as const;
export type ManifestScenario = keyof typeof manifestScenarios;

export const networkStates = {
  on: 'on',
  slow: 'slow (2 s)',
  off: 'off',
} as const;
export type NetworkState = keyof typeof networkStates;

export const microphoneSettings: Record<MicrophoneSetting, string> = {
  allowed: 'allowed',
  notAllowed: 'not allowed (asks)',
  deniedForGood: 'denied for good',
};

export interface PreviewOptions {
  readonly microphone: MicrophoneSetting;
  readonly buildNumber: string;
  readonly manifest: ManifestScenario;
  readonly network: NetworkState;
}

export const defaultOptions: PreviewOptions = {
  microphone: 'notAllowed',
  buildNumber: '41',
  manifest: 'newer',
  network: 'on',
};

const pick = <T extends string>(value: string | null, allowed: Record<T, unknown>, fallback: T) =>
  value !== null && Object.prototype.hasOwnProperty.call(allowed, value) ? (value as T) : fallback;

export function readOptions(query: string): PreviewOptions {
  const params = new URLSearchParams(query);
  const build = params.get('build');
  return {
    microphone: pick(params.get('mic'), microphoneSettings, defaultOptions.microphone),
    buildNumber: build ?? defaultOptions.buildNumber,
    manifest: pick(params.get('manifest'), manifestScenarios, defaultOptions.manifest),
    network: pick(params.get('network'), networkStates, defaultOptions.network),
  };
}

export function optionsQuery(options: PreviewOptions): string {
  const params = new URLSearchParams({
    mic: options.microphone,
    build: options.buildNumber,
    manifest: options.manifest,
    network: options.network,
  });
  return `?${params}`;
}

function setCookie(name: string, value: string): void {
  document.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Strict`;
}

/** Tells the server what to answer; read by preview/server.mjs. */
export const serverCookies = {
  manifest: (scenario: ManifestScenario) => setCookie('veltra-preview-manifest', scenario),
  network: (state: NetworkState) => setCookie('veltra-preview-network', state),
  buildNumber: (build: string) => setCookie('veltra-preview-build', build),
};
