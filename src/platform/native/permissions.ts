import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { CallPermission, PermissionService, PermissionStatus } from '../services';

function statusOf(answer: string): PermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/**
 * Asks for `kind` on a phone at API level `sdkInt`, unless it is granted already: notifications
 * from Android 13, Bluetooth's run-time permission from Android 12 (before, BLUETOOTH is granted
 * at install).
 */
export function requestCallPermission(
  kind: CallPermission,
  sdkInt: number,
): Promise<PermissionStatus> {
  const { PERMISSIONS } = PermissionsAndroid;
  const notifications = kind === 'notifications';
  const permission = notifications ? PERMISSIONS.POST_NOTIFICATIONS : PERMISSIONS.BLUETOOTH_CONNECT;
  if (sdkInt < (notifications ? 33 : 31)) return Promise.resolve('granted');
  return PermissionsAndroid.check(permission).then(granted =>
    granted ? 'granted' : PermissionsAndroid.request(permission).then(statusOf),
  );
}

// PermissionsAndroid is read where it is used, not as this module loads: it (and the native
// modules behind it) loads with the microphone check, after the app's first frame.
export const nativePermissions: PermissionService = {
  async queryMicrophone() {
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO))
      ? 'granted'
      : 'denied';
  },
  async requestMicrophone() {
    return statusOf(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO));
  },
  requestForCall: kind => requestCallPermission(kind, Number(Platform.Version)),
  openAppSettings() {
    return Linking.openSettings().then(
      () => true,
      () => false,
    );
  },
};
