import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { CallAudioState } from '../services';
import { callState as state } from '../testing/fakes';
import { callAudioEvent, callAudioModuleName, nativeCallAudio } from './callAudio';
import type * as Permissions from './permissions';

// The native side: the app's call module, and React Native's permissions module.
const permissionsModule = {
  checkPermission: jest.fn(async (_permission: string) => false),
  requestPermission: jest.fn(async (_permission: string) => 'granted'),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};
NativeModules.PermissionsAndroid = permissionsModule;
// Loaded once the native module is in place: React Native looks it up when its module loads.
const { requestCallPermission } = require('./permissions') as typeof Permissions;

describe('the call module binding', () => {
  afterEach(() => {
    delete NativeModules[callAudioModuleName];
  });

  it('hands the listener the state now and at each device event, and sends picks on', async () => {
    const module = { getState: jest.fn(async () => state({})), pick: jest.fn() };
    NativeModules[callAudioModuleName] = module;
    const seen: CallAudioState[] = [];
    nativeCallAudio.watch(next => seen.push(next));
    await Promise.resolve();
    DeviceEventEmitter.emit(callAudioEvent, state({ output: 'SPEAKER', actions: ['EARPIECE'] }));
    expect(seen.map(next => next.output)).toEqual(['EARPIECE', 'SPEAKER']);
    nativeCallAudio.pick('SPEAKER');
    expect(module.pick).toHaveBeenCalledWith('SPEAKER');
  });

  it('shows no call, and fails nowhere, when the module is missing', () => {
    const seen: CallAudioState[] = [];
    nativeCallAudio.watch(next => seen.push(next));
    expect(seen).toEqual([expect.objectContaining({ inCall: false, actions: [] })]);
    expect(() => nativeCallAudio.pick('SPEAKER')).not.toThrow();
  });

  it('speaks the names and fields of the Kotlin module', () => {
    const kotlin = readFileSync(
      path.resolve(
        __dirname,
        '../../../android/app/src/main/java/com/veltra/dialer/call/CallAudioModule.kt',
      ),
      'utf8',
    );
    expect(kotlin).toContain(`const val NAME = "${callAudioModuleName}"`);
    expect(kotlin).toContain(`const val EVENT = "${callAudioEvent}"`);
    const fields = [...kotlin.matchAll(/map\.put\w+\("(\w+)"/g)].map(match => match[1]);
    expect(fields.sort()).toEqual(Object.keys(state({})).sort());
  });
});

describe('the permissions a call uses', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['notifications', 'android.permission.POST_NOTIFICATIONS', 33],
    ['bluetooth', 'android.permission.BLUETOOTH_CONNECT', 31],
  ] as const)(
    '%s (%s): asked from API %d, granted at once before',
    async (kind, permission, since) => {
      await expect(requestCallPermission(kind, since - 1)).resolves.toBe('granted');
      expect(permissionsModule.requestPermission).not.toHaveBeenCalled();

      await expect(requestCallPermission(kind, since)).resolves.toBe('granted');
      expect(permissionsModule.requestPermission).toHaveBeenCalledWith(permission);
    },
  );

  it('asks for nothing already granted, and reports a final refusal as blocked', async () => {
    permissionsModule.checkPermission.mockResolvedValueOnce(true);
    await expect(requestCallPermission('notifications', 36)).resolves.toBe('granted');
    expect(permissionsModule.requestPermission).not.toHaveBeenCalled();
    permissionsModule.requestPermission.mockResolvedValueOnce('never_ask_again');
    await expect(requestCallPermission('bluetooth', 36)).resolves.toBe('blocked');
    permissionsModule.requestPermission.mockResolvedValueOnce('denied');
    await expect(requestCallPermission('bluetooth', 36)).resolves.toBe('denied');
  });
});
