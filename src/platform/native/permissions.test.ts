import { NativeModules } from 'react-native';
import permissionCases from '../permissionCases.json';
import type { PermissionService } from '../services';

type Case = [number, string, string | null, string, string, string];

/**
 * React Native's native PermissionsAndroid module, answering as Android did in each case of the
 * table the preview's stand-in phone follows too.
 */
const answers = { granted: false, answer: 'denied' };
const android = {
  checkPermission: jest.fn(async (_permission: string): Promise<boolean> => answers.granted),
  requestPermission: jest.fn(async (_permission: string): Promise<string> => answers.answer),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};
NativeModules.PermissionsAndroid = android;
// The module is read when React Native's PermissionsAndroid is first loaded.
const { nativePermissions } = require('./permissions') as {
  nativePermissions: PermissionService;
};

describe("the phone's microphone permission", () => {
  describe.each(Object.entries(permissionCases.requests))('%s', (_, cases) => {
    it.each(cases as unknown as Case[])(
      'API %i, %s, answered %s (%s): Android answers %s, the app reads %s',
      async (_sdkInt, before, _answer, _after, result, status) => {
        answers.granted = before === 'allowed' || before === 'allowedOnce';
        answers.answer = result;
        await expect(nativePermissions.queryMicrophone()).resolves.toBe(
          answers.granted ? 'granted' : 'denied',
        );
        await expect(nativePermissions.requestMicrophone()).resolves.toBe(status);
        expect(android.requestPermission).toHaveBeenLastCalledWith(
          'android.permission.RECORD_AUDIO',
        );
      },
    );
  });
});
