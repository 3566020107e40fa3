/**
 * The settings compiled into the app. A deployment points the app at its own CRM and update
 * server by changing these three values (see README.md); nothing is read at run time.
 */
export interface DialerSettings {
  /** The CRM's calling page: https, a host inside `crmDomain`, path "/", query "app=1". */
  readonly callPageUrl: string;
  /** The CRM's registrable domain, in lower case. Top-level navigation stays inside it. */
  readonly crmDomain: string;
  /** The update manifest: https, the update server, path "/download/Veltra-Dialer-version.json". */
  readonly updateManifestUrl: string;
}

export const dialerSettings: DialerSettings = {
  callPageUrl: 'https://calls.veltra-crm.example/?app=1',
  crmDomain: 'veltra-crm.example',
  updateManifestUrl: 'https://updates.veltra.example/download/Veltra-Dialer-version.json',
};
