/**
 * Static checks of the Android project, for machines without the Android SDK (see also
 * scripts/check-android.sh, which compiles the manifest and resources).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const main = 'android/app/src/main';
const webviewSources = `${main}/java/com/veltra/dialer/webview`;
const manifest = read(`${main}/AndroidManifest.xml`);

/** The values of one attribute on every element of the given name. */
function attributes(xml: string, element: string, attribute: string): string[] {
  const tags = xml.match(new RegExp(`<${element}\\b[^>]*>`, 'g')) ?? [];
  return tags.map(tag => new RegExp(`${attribute}="([^"]*)"`).exec(tag)?.[1] ?? '');
}

describe('the Android project', () => {
  it('declares the permissions the calling page needs, and no others', () => {
    expect(attributes(manifest, 'uses-permission', 'android:name').sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
    ]);
  });

  it('is labelled "Veltra Dialer"', () => {
    expect(attributes(manifest, 'application', 'android:label')).toEqual(['@string/app_name']);
    expect(attributes(manifest, 'activity', 'android:label')).toEqual(['@string/app_name']);
    expect(read(`${main}/res/values/strings.xml`)).toMatch(
      /<string name="app_name">Veltra Dialer<\/string>/,
    );
  });

  it('builds for arm64-v8a only, from SDK 24, targeting SDK 36', () => {
    const properties = read('android/gradle.properties');
    expect(properties.match(/^reactNativeArchitectures=.*$/gm)).toEqual([
      'reactNativeArchitectures=arm64-v8a',
    ]);
    const build = read('android/build.gradle');
    expect(build).toMatch(/^\s*minSdkVersion = 24$/m);
    expect(build).toMatch(/^\s*targetSdkVersion = 36$/m);
  });

  it('asks for the upload key only where a release is signed', () => {
    const build = read('android/app/build.gradle');
    const list = /^def releaseSigningTasks = \[(.*)\]$/m.exec(build)?.[1] ?? '';
    const signingTasks = [...list.matchAll(/"(\w+)"/g)].map(match => match[1]);
    expect(build).toMatch(/releaseSigningTasks\.contains\(it\.name\)/);
    // The APK's packaging and the app bundle's signing, and none of what tests and lint pull in.
    expect(signingTasks.sort()).toEqual(['packageRelease', 'signReleaseBundle']);
  });

  it("links react-native-webview with the app's package, whose view manager replaces the library's", () => {
    const config = JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('@react-native-community/cli/build/bin.js'), 'config'],
        { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
      ),
    );
    const android = config.dependencies['react-native-webview'].platforms.android;
    expect(android).toMatchObject({
      sourceDir: path.join(root, 'node_modules/react-native-webview/android'),
      packageImportPath: 'import com.veltra.dialer.webview.DialerWebViewPackage;',
      packageInstance: 'new DialerWebViewPackage()',
      componentDescriptors: ['RNCWebViewComponentDescriptor'],
    });
    const packageSource = read(`${webviewSources}/DialerWebViewPackage.kt`);
    expect(packageSource).toMatch(/^package com\.veltra\.dialer\.webview$/m);
    expect(packageSource).toMatch(/class DialerWebViewPackage : RNCWebViewPackage\(\)/);
    expect(packageSource).toMatch(/listOf\(DialerWebViewManager\(\)\)/);
    expect(read(`${webviewSources}/DialerWebViewManager.kt`)).toMatch(
      /class DialerWebViewManager : RNCWebViewManager\(\)/,
    );
  });

  it('speaks the same event and command names as the JavaScript binding', () => {
    const native = jest.requireActual('./webview/native');
    const view = read(`${webviewSources}/DialerWebView.kt`);
    expect(view).toContain(`const val EVENT_NAME = "${native.webViewEventName}"`);
    const manager = read(`${webviewSources}/DialerWebViewManager.kt`);
    const handled = [...manager.matchAll(/^\s*"(\w+)" ->/gm)].map(match => match[1]);
    expect(handled.sort()).toEqual(Object.keys(native.Commands).sort());
  });
});
