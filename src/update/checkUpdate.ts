import type { DialogService, HttpClient, PackageInfo, UrlHandoff } from '../platform';
import { bodyText } from './bodyText';
import { installedBuildNumber, offeredBuildNumber, readManifest } from './manifest';
import { updateDialogContent } from './updateDialog';

/** One limit over the manifest's whole exchange: connecting, redirects, the complete body. */
export const manifestTimeoutMs = 10_000;
export const manifestMaxRedirects = 5;
/**
 * A manifest is a few hundred bytes. Anything past this (an APK served at the manifest's address
 * by mistake) ends the check unread: decoding it would take memory the phone may not have.
 */
export const manifestMaxBodyBytes = 256 * 1024;

/** What the update check needs of the page and the platform. */
export interface UpdateCheckContext {
  readonly http: HttpClient;
  readonly packageInfo: PackageInfo;
  readonly handoff: UrlHandoff;
  readonly dialogs: Pick<DialogService, 'show'>;
  readonly manifestUrl: string;
  /** Whether the page is still shown. */
  isShown(): boolean;
}

/**
 * Fetches the version manifest and, when it names a newer build than the installed one, offers
 * it in the update dialog. Completes once the check has ended: at the first failure or negative
 * outcome, silently, or when the dialog has closed. Never rejects.
 */
export async function checkUpdate(context: UpdateCheckContext): Promise<void> {
  try {
    const response = await context.http.get(context.manifestUrl, {
      timeoutMs: manifestTimeoutMs,
      maxRedirects: manifestMaxRedirects,
      maxBodyBytes: manifestMaxBodyBytes,
    });
    if (response.status !== 200) return;
    const text = bodyText(response.contentType, response.body);
    if (text === null) return;
    const manifest = readManifest(text);
    if (manifest === null) return;
    const offered = offeredBuildNumber(manifest);
    if (offered === null) return;
    const installed = installedBuildNumber(await context.packageInfo.buildNumber());
    if (offered <= installed) return;
    if (!context.isShown()) return;
    await context.dialogs.show(close => updateDialogContent(manifest, context.handoff, close));
  } catch {
    // Every failure of the check ends it, and nothing is shown.
  }
}
