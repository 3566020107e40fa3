import { NativeModules } from 'react-native';
import { nativePackageInfo } from './system';

describe('nativePackageInfo', () => {
  const original = NativeModules.RNDeviceInfo;
  afterEach(() => {
    NativeModules.RNDeviceInfo = original;
  });

  it("reports the build number among react-native-device-info's native constants", async () => {
    NativeModules.RNDeviceInfo = { ...original, buildNumber: '42' };
    await expect(nativePackageInfo.buildNumber()).resolves.toBe('42');
  });

  // The update check ends silently on a failure; a build number it cannot compare must not pass.
  it.each([
    ['the module is missing', undefined],
    ['the constant is missing', {}],
    ['the constant is not text', { buildNumber: 42 }],
  ])('fails when %s', async (_case, module) => {
    NativeModules.RNDeviceInfo = module;
    await expect(nativePackageInfo.buildNumber()).rejects.toThrow('no build number');
  });
});
