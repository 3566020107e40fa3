// The phone's production bundle, built as a release build builds it, started in Node with
// stand-ins for the native side only (scripts/bundle-harness.js): it must register the app,
// draw the spinner in its first frame, create the one web view once the microphone answer is
// in, and take the web view's events, the back gesture and hand-offs as the phone delivers them.
'use strict';
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { before, describe, it } = require('node:test');
const vm = require('node:vm');
const ts = require('typescript');
const { buildAndroidBundle } = require('./bundle-android');
const {
  findNodes,
  loadBundle,
  mainComponentName: activityComponentName,
} = require('./bundle-harness');

const root = path.resolve(__dirname, '..');

/** One of the app's own TypeScript modules, compiled as it is, for the values it exports. */
function appModule(file) {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  vm.runInNewContext(outputText, { exports, require });
  return exports;
}

const { brandColor, accentColor } = appModule('src/app/colors.ts');
const { dialerSettings } = appModule('src/app/settings.ts');
/** A colour as React Native hands it to the native side: a signed 32-bit ARGB integer. */
const nativeColor = argb => (argb > 0x7fffffff ? argb - 2 ** 32 : argb);
const mainComponentName = activityComponentName();

const webViewEvent = 'VeltraWebViewEvent';
const spinners = frame =>
  findNodes(frame, 'RCTView', props => props.accessibilityLabel === 'Loading');
const webViews = host => host.created.filter(node => node.viewName === 'RNCWebView');

let bundle;
before(() => {
  bundle = buildAndroidBundle({
    outDir: path.join(root, 'build', 'startup-test'),
    quiet: true,
  }).bundle;
});

/** The app started as the phone starts it, with the microphone refused until `answer()`. */
async function startApp() {
  const host = loadBundle(bundle, { micPermission: 'denied', holdPermission: true });
  host.runApplication(mainComponentName);
  await host.settle(20);
  return host;
}

/** The app started, the microphone answer given, and a way to send events of its web view. */
async function startWithWebView() {
  const host = await startApp();
  host.pendingPermission();
  await host.settle(20);
  const [web] = webViews(host);
  const send = (event, tag = web.tag) =>
    host.emitDeviceEvent(webViewEvent, { viewTag: tag, ...event });
  return { host, web, send };
}

describe('the production bundle on a stand-in phone', () => {
  it("registers the app under the activity's component name without an error", async () => {
    const host = loadBundle(bundle);
    assert.ok(host.appKeys().includes(mainComponentName), `registered: ${host.appKeys()}`);
    host.runApplication(mainComponentName);
    await host.settle(20);
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it('draws the brandColor page with the accentColor spinner in its first frame', async () => {
    const host = await startApp();
    const [first] = host.frames;
    assert.ok(first, 'no frame committed');
    assert.ok(
      findNodes(first.children, 'RCTView', p => p.backgroundColor === nativeColor(brandColor))
        .length > 0,
      'no brandColor page in the first frame',
    );
    const [spinner] = spinners(first.children);
    assert.ok(spinner, 'no loading indicator in the first frame');
    // Android's own indeterminate progress bar, in accentColor.
    const [bar] = findNodes(spinner.children, 'AndroidProgressBar');
    assert.ok(bar, 'the loading indicator holds no progress bar');
    assert.equal(bar.props.color, nativeColor(accentColor));
    assert.equal(bar.props.indeterminate, true);
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it('creates one configured web view once the microphone answer is in, and tells it crmDomain first', async () => {
    const host = await startApp();
    assert.deepEqual(webViews(host), [], 'a web view before the microphone answer');
    assert.ok(host.pendingPermission, 'the permission dialog was not asked for');
    host.pendingPermission();
    await host.settle(20);
    const created = webViews(host);
    assert.equal(created.length, 1);
    const [web] = created;
    assert.equal(web.props.newSource.uri, dialerSettings.callPageUrl);
    assert.equal(web.props.javaScriptEnabled, true);
    assert.equal(web.props.mediaPlaybackRequiresUserAction, false);
    assert.deepEqual(host.commands[0], {
      tag: web.tag,
      name: 'setCrmDomain',
      args: [dialerSettings.crmDomain],
    });
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it("takes the web view's events, the back gesture and hand-offs as the phone sends them", async () => {
    const { host, web, send } = await startWithWebView();
    const url = dialerSettings.callPageUrl;

    send({ type: 'pageStarted', url });
    send({ type: 'pageFinished', url });
    await host.settle(20);
    assert.deepEqual(spinners(host.lastFrame()), [], 'the spinner stayed after page finished');

    send({ type: 'navigationCancelled', url: 'tel:+15550100' });
    await host.settle(20);
    const opened = host.nativeCalls.filter(
      c => c.module === 'IntentAndroid' && c.method === 'openURL',
    );
    assert.deepEqual(
      opened.map(c => c.args[0]),
      ['tel:+15550100'],
    );

    host.pressBack();
    await host.settle(20);
    const query = host.commands.find(c => c.name === 'queryCanGoBack');
    assert.ok(query, 'the back gesture did not reach the app');
    assert.equal(query.tag, web.tag);
    send({ type: 'canGoBack', id: query.args[0], canGoBack: false });
    await host.settle(20);
    assert.ok(
      host.nativeCalls.some(c => c.method === 'invokeDefaultBackPressHandler'),
      'with no history left the app did not leave',
    );
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it('puts a new web view in place of one whose renderer is gone, and its page start brings the spinner', async () => {
    const { host, web: dead, send } = await startWithWebView();
    const url = dialerSettings.callPageUrl;
    send({ type: 'pageStarted', url });
    send({ type: 'pageFinished', url });
    await host.settle(20);
    const commandsBefore = host.commands.length;

    send({ type: 'renderProcessGone', didCrash: false });
    await host.settle(20);
    const shown = findNodes(host.lastFrame(), 'RNCWebView');
    assert.equal(shown.length, 1);
    const [fresh] = shown;
    assert.notEqual(fresh.tag, dead.tag);
    assert.equal(fresh.props.newSource.uri, url);
    assert.equal(fresh.props.javaScriptEnabled, true);
    assert.equal(fresh.props.mediaPlaybackRequiresUserAction, false);
    assert.equal(fresh.props.setSupportMultipleWindows, false);
    const [first] = host.commands.slice(commandsBefore);
    assert.equal(first.tag, fresh.tag);
    assert.equal(first.name, 'setCrmDomain');
    assert.deepEqual([...first.args], [dialerSettings.crmDomain]);

    send({ type: 'pageStarted', url }, fresh.tag);
    await host.settle(20);
    assert.equal(spinners(host.lastFrame()).length, 1, 'no spinner for the new page start');
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it("shows the call's route control and asks for notifications when the native side reports a call, not before", async () => {
    const picks = [];
    const host = loadBundle(bundle, {
      micPermission: 'denied',
      holdPermission: true,
      modules: {
        VeltraCallAudio: {
          getState: () =>
            Promise.resolve({
              inCall: false,
              output: 'EARPIECE',
              actions: [],
              headsetName: null,
              bluetooth: false,
            }),
          pick: output => picks.push(output),
        },
      },
    });
    host.runApplication(mainComponentName);
    await host.settle(20);
    const controls = () =>
      findNodes(host.lastFrame(), 'RCTView', p => /^Audio: /.test(p.accessibilityLabel ?? ''));
    const asked = () =>
      host.nativeCalls
        .filter(c => c.module === 'PermissionsAndroid' && c.method === 'requestPermission')
        .map(c => c.args[0]);
    host.pendingPermission();
    await host.settle(20);
    assert.deepEqual(controls(), []);
    assert.deepEqual(asked(), ['android.permission.RECORD_AUDIO']);

    host.emitDeviceEvent('veltraCallAudio', {
      inCall: true,
      output: 'EARPIECE',
      actions: ['SPEAKER'],
      headsetName: null,
      bluetooth: false,
    });
    await host.settle(20);
    const [control] = controls();
    assert.ok(control, 'no route control during the call');
    assert.equal(control.props.accessibilityLabel, 'Audio: Earpiece');
    assert.deepEqual(asked(), [
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    host.emitDeviceEvent('veltraCallAudio', {
      inCall: false,
      output: 'EARPIECE',
      actions: [],
      headsetName: null,
      bluetooth: false,
    });
    await host.settle(20);
    assert.deepEqual(controls(), []);
    assert.deepEqual(host.errors, []);
    host.dispose();
  });

  it("starts no check on the return to the foreground that ends the app's own permission dialog", async () => {
    const host = await startApp();
    const requests = () =>
      host.nativeCalls.filter(
        c => c.module === 'PermissionsAndroid' && c.method === 'requestPermission',
      ).length;
    const appState = state => host.emitDeviceEvent('appStateDidChange', { app_state: state });
    // The start check's dialog is refused: the banner goes up.
    host.pendingPermission();
    await host.settle(20);
    assert.equal(requests(), 1);
    // Back from another app: one check, one dialog; Android reports the return as the dialog
    // closes before it delivers the answer.
    appState('background');
    appState('active');
    await host.settle(20);
    assert.equal(requests(), 2);
    appState('background');
    appState('active');
    await host.settle(20);
    host.pendingPermission();
    await host.settle(20);
    assert.equal(requests(), 2, 'the return as the dialog closed raised another dialog');
    assert.deepEqual(host.errors, []);
    host.dispose();
  });
});

describe('what the production bundle carries', () => {
  /** The bundle's modules that match `pattern`, by the source map's file names. */
  const shipped = pattern =>
    JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')).sources.filter(file => pattern.test(file));

  it('carries neither the colour generator, which runs when the app is built, nor device-info JS', () => {
    assert.deepEqual(shipped(/\/node_modules\/@material\/material-color-utilities\//), []);
    assert.deepEqual(shipped(/\/src\/app\/themeGeneration\.ts$/), []);
    assert.deepEqual(shipped(/\/node_modules\/react-native-device-info\//), []);
  });

  it("carries Paper's modules the app uses, once each: not its index, nor its compiled copies", () => {
    assert.deepEqual(shipped(/\/node_modules\/react-native-paper\/src\/index\.tsx$/), []);
    assert.deepEqual(shipped(/\/node_modules\/react-native-paper\/lib\//), []);
    for (const used of [
      'core/theming.tsx',
      'components/Dialog/Dialog.tsx',
      'components/Button/Button.tsx',
    ]) {
      const file = new RegExp(
        `/node_modules/react-native-paper/src/${used.replace(/\./g, '\\.')}$`,
      );
      assert.equal(shipped(file).length, 1, used);
    }
  });
});
