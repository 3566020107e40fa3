import type { DialerSettings } from '../src/app/settings';

/**
 * The preview's compiled-in settings: the preview server's calling host and update manifest.
 * Chromium sends every *.localhost name to this machine, so `veltra-crm.localhost` plays the
 * CRM's domain; the port is the one the preview page itself was served from.
 */
export const crmDomain = 'veltra-crm.localhost';
export const callingHost = `calls.${crmDomain}`;

const origin = `http://${callingHost}${window.location.port ? `:${window.location.port}` : ''}`;

export const previewSettings: DialerSettings = {
  callPageUrl: `${origin}/?app=1`,
  crmDomain,
  updateManifestUrl: `${origin}/download/Veltra-Dialer-version.json`,
};
