import React from 'react';
import Button from 'react-native-paper/src/components/Button/Button';
import { URL } from 'react-native-url-polyfill';
import type { DialogContent, UrlHandoff } from '../platform';
import { memberOf, memberText } from './manifest';
import type { VersionManifest } from './manifest';

/** Followed by the manifest's `versionName`, when it has one. */
export const updateTitle = 'Update available ';
export const defaultNotes = 'A new version of Veltra Dialer is ready.';

/** The manifest's `url` when it is text and parses as an address (WHATWG, as on the phone). */
export function releaseAddress(manifest: VersionManifest): string | null {
  const url = memberOf(manifest, 'url');
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/**
 * The update dialog's title, body and actions, read from the manifest when the dialog is built;
 * "Update now" reads `url` on each press, and without a usable one does nothing at all.
 */
export function updateDialogContent(
  manifest: VersionManifest,
  handoff: UrlHandoff,
  close: () => void,
): DialogContent {
  const updateNow = () => {
    const address = releaseAddress(manifest);
    if (address === null) return;
    handoff.open(address);
    close();
  };
  return {
    title: updateTitle + (memberText(manifest, 'versionName') ?? ''),
    body: memberText(manifest, 'notes') ?? defaultNotes,
    actions: [
      <Button key="later" mode="text" onPress={close}>
        Later
      </Button>,
      <Button key="update" mode="contained" onPress={updateNow}>
        Update now
      </Button>,
    ],
  };
}
