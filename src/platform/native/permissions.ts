import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import type { CallPermission, PermissionService, PermissionStatus } from '../services';

const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

function statusOf(answer: string): PermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/** Each permission a call uses, and the API level from which Android asks the user for it. */
const callPermissions: Record<CallPermission, { permission: Permission; sinceSdk: number }> = {
  // Android 13: the notification permission.
  notifications: { permission: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, sinceSdk: 33 },
  // Android 12: Bluetooth's run-time permission; before, BLUETOOTH is granted at install.
  bluetooth: { permission: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT, sinceSdk: 31 },
};

/** Asks for `kind` on a phone at API level `sdkInt`, unless it is granted already. */
export async function requestCallPermission(
  kind: CallPermission,
  sdkInt: number,
): Promise<PermissionStatus> {
  const { permission, sinceSdk } = callPermissions[kind];
  if (sdkInt < sinceSdk) return 'granted';
  if (await PermissionsAndroid.check(permission)) return 'granted';
  return statusOf(await PermissionsAndroid.request(permission));
}

export const nativePermissions: PermissionService = {
  async queryMicrophone() {
    return (await PermissionsAndroid.check(RECORD_AUDIO)) ? 'granted' : 'denied';
  },
  async requestMicrophone() {
    return statusOf(await PermissionsAndroid.request(RECORD_AUDIO));
  },
  requestForCall: kind => requestCallPermission(kind, Number(Platform.Version)),
  openAppSettings() {
    return Linking.openSettings().then(
      () => true,
      () => false,
    );
  },
};
