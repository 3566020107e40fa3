import { Linking, PermissionsAndroid } from 'react-native';
import type { PermissionService, PermissionStatus } from '../services';

const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

function statusOf(answer: string): PermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

export const nativePermissions: PermissionService = {
  async queryMicrophone() {
    return (await PermissionsAndroid.check(RECORD_AUDIO)) ? 'granted' : 'denied';
  },
  async requestMicrophone() {
    return statusOf(await PermissionsAndroid.request(RECORD_AUDIO));
  },
  openAppSettings() {
    return Linking.openSettings().then(
      () => true,
      () => false,
    );
  },
};
