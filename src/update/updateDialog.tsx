import React from 'react';
import type { ReactNode } from 'react';
import Button from 'react-native-paper/src/components/Button/Button';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import Text from 'react-native-paper/src/components/Typography/Text';
import { URL } from 'react-native-url-polyfill';
import type { UrlHandoff } from '../platform';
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
): ReactNode {
  const updateNow = () => {
    const address = releaseAddress(manifest);
    if (address === null) return;
    handoff.open(address);
    close();
  };
  return [
    <Dialog.Title key="title">
      {updateTitle + (memberText(manifest, 'versionName') ?? '')}
    </Dialog.Title>,
    <Dialog.Content key="body">
      <Text variant="bodyMedium">{memberText(manifest, 'notes') ?? defaultNotes}</Text>
    </Dialog.Content>,
    <Dialog.Actions key="actions">
      <Button mode="text" onPress={close}>
        Later
      </Button>
      <Button mode="contained" onPress={updateNow}>
        Update now
      </Button>
    </Dialog.Actions>,
  ];
}
