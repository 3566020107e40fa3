// Runs a production Android bundle, as Metro builds it for the phone, in Node's vm with stand-ins
// for the native side only: the TurboModule registry with each module's constants and methods,
// the Fabric UI manager (which records the nodes React creates, the frames it commits and the
// view commands it dispatches), the callable modules React Native registers (device events and
// AppRegistry), and the timers and microtasks Hermes would give it. No JavaScript module of the
// app or of a library is replaced: what runs is the bundle's own code.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { performance } = require('node:perf_hooks');

/** The native modules the app and React Native ask for at start, with what a phone answers. */
function standardModules(host, { micPermission = 'granted', buildNumber = '1' } = {}) {
  const call =
    (module, method, answer) =>
    (...args) => {
      host.nativeCalls.push({ module, method, args });
      return typeof answer === 'function' ? answer(...args) : answer;
    };
  const window = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };
  return {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 36,
        Release: '16',
        Serial: 'unknown',
        Fingerprint: 'harness',
        Model: 'harness',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'harness',
        Manufacturer: 'harness',
      }),
      getAndroidID: () => 'harness',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window, screen: window, windowPhysicalPixels: window },
        isIPhoneX_deprecated: false,
      }),
    },
    NativeMicrotasksCxx: { queueMicrotask: fn => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: fn =>
        host.context.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: handle => host.context.clearTimeout(handle),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    // Each flag as the native side's defaults have it, which the JS getters carry as theirs.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    // Native-driven animations (the dialogs') run on the UI thread; JS only describes them.
    NativeAnimatedModule: Object.fromEntries(
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'getValue',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'startAnimatingNode',
        'stopAnimation',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'addListener',
        'removeListeners',
      ].map(method => [method, () => {}]),
    ),
    // The document node of each root, and what animations ask of a node: props set natively
    // (recorded on the node, as the native view would show them) and its place on the screen.
    NativeDOMCxx: {
      linkRootNode: rootTag => ({ rootTag }),
      setNativeProps: (node, update) => {
        node.props = { ...node.props, ...update };
        host.nativeCalls.push({
          module: 'NativeDOMCxx',
          method: 'setNativeProps',
          args: [node.tag, update],
        });
      },
      isConnected: () => true,
      measure: (node, done) => done(0, 0, 412, 915, 0, 0),
      measureInWindow: (node, done) => done(0, 0, 412, 915),
      measureLayout: (node, relativeTo, onFail, done) => done(0, 0, 412, 915),
      getBoundingClientRect: () => [0, 0, 412, 915],
    },
    ExceptionsManager: {
      reportFatalException: (message, stack) => host.errors.push({ kind: 'fatal', message, stack }),
      reportSoftException: (message, stack) => host.errors.push({ kind: 'soft', message, stack }),
      reportException: data =>
        host.errors.push({
          kind: data.isFatal ? 'fatal' : 'soft',
          message: data.message,
          stack: data.stack,
        }),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    ImageLoader: {
      getSize: () => Promise.resolve({ width: 0, height: 0 }),
      getSizeWithHeaders: () => Promise.resolve({ width: 0, height: 0 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest: () => {},
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: success => success({ app_state: 'active' }),
      addListener: () => {},
      removeListeners: () => {},
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: call('DeviceEventManager', 'invokeDefaultBackPressHandler'),
    },
    IntentAndroid: {
      openURL: call('IntentAndroid', 'openURL', () => Promise.resolve(true)),
      canOpenURL: call('IntentAndroid', 'canOpenURL', () => Promise.resolve(true)),
      getInitialURL: () => Promise.resolve(null),
      openSettings: call('IntentAndroid', 'openSettings', () => Promise.resolve()),
      sendIntent: call('IntentAndroid', 'sendIntent', () => Promise.resolve()),
    },
    PermissionsAndroid: {
      checkPermission: call('PermissionsAndroid', 'checkPermission', () =>
        Promise.resolve(micPermission === 'granted'),
      ),
      requestPermission: call('PermissionsAndroid', 'requestPermission', () =>
        host.permissionAnswer(micPermission),
      ),
      requestMultiplePermissions: call('PermissionsAndroid', 'requestMultiplePermissions', () =>
        Promise.resolve({}),
      ),
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: done => done(false),
      isTouchExplorationEnabled: done => done(false),
      isAccessibilityServiceEnabled: done => done(false),
      setAccessibilityFocus: () => {},
      announceForAccessibility: call('AccessibilityInfo', 'announceForAccessibility'),
      getRecommendedTimeoutMillis: (ms, done) => done(ms),
    },
    Networking: {
      sendRequest: call('Networking', 'sendRequest'),
      abortRequest: call('Networking', 'abortRequest'),
      clearCookies: done => done(true),
      addListener: () => {},
      removeListeners: () => {},
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
      createFromParts: () => {},
      release: () => {},
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
    // react-native-safe-area-context: the window's insets at start.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    // react-native-device-info: constants, and the event emitter methods its JS expects.
    RNDeviceInfo: {
      getConstants: () => ({ buildNumber, appVersion: '1.0', bundleId: 'com.veltra.dialer' }),
      buildNumber,
      addListener: () => {},
      removeListeners: () => {},
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier: call(
        'RNCWebViewModule',
        'shouldStartLoadWithLockIdentifier',
      ),
    },
    RNEdgeToEdge: {
      setStatusBarStyle: call('RNEdgeToEdge', 'setStatusBarStyle'),
      setNavigationBarStyle: call('RNEdgeToEdge', 'setNavigationBarStyle'),
      setSystemBarsConfig: call('RNEdgeToEdge', 'setSystemBarsConfig'),
    },
  };
}

/** Fabric's UI manager as the renderer sees it: nodes are plain records, children in arrays. */
function fabricUIManager(host) {
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  const merge = (props, update) => (update ? { ...props, ...update } : props);
  return {
    createNode(tag, viewName, rootTag, props) {
      const created = node(tag, viewName, { ...props });
      host.created.push(created);
      return created;
    },
    cloneNode: n => node(n.tag, n.viewName, n.props, n.children),
    cloneNodeWithNewChildren: (n, children) => node(n.tag, n.viewName, n.props, children ?? []),
    cloneNodeWithNewProps: (n, update) =>
      node(n.tag, n.viewName, merge(n.props, update), n.children),
    cloneNodeWithNewChildrenAndProps: (n, childrenOrProps, maybeProps) =>
      Array.isArray(childrenOrProps)
        ? node(n.tag, n.viewName, merge(n.props, maybeProps), childrenOrProps)
        : node(n.tag, n.viewName, merge(n.props, childrenOrProps)),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot(rootTag, children) {
      host.frames.push({ rootTag, children, at: performance.now(), seq: ++host.seq });
      host.onFrame?.(host.frames.at(-1));
    },
    // Copied into this realm, so that callers compare them as their own values.
    dispatchCommand: (n, name, args) =>
      host.commands.push({
        tag: n.tag,
        name,
        args: structuredClone(args),
        at: performance.now(),
        seq: ++host.seq,
      }),
    sendAccessibilityEvent: (n, event) =>
      host.nativeCalls.push({
        module: 'Fabric',
        method: 'sendAccessibilityEvent',
        args: [n.tag, event],
      }),
    registerEventHandler: handler => (host.dispatchEvent = handler),
    setNativeProps: () => {},
    measure: (n, done) => done(0, 0, 412, 915, 0, 0),
    measureInWindow: (n, done) => done(0, 0, 412, 915),
    measureLayout: () => {},
    configureNextLayoutAnimation: () => {},
    findNodeAtPoint: () => {},
    getBoundingClientRect: () => [0, 0, 412, 915],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/**
 * Evaluates the bundle at `bundlePath`; returns the host: what the bundle did, and ways to act as
 * the native side does.
 */
function loadBundle(bundlePath, options = {}) {
  const host = {
    errors: [],
    logs: [],
    nativeCalls: [],
    created: [],
    frames: [],
    commands: [],
    missingModules: new Set(),
    callable: new Map(),
    onFrame: options.onFrame,
    /** When the bundle's evaluation began (performance.now()); frames carry the same clock. */
    startedAt: null,
    pendingPermission: null,
    /**
     * One count over frames, view commands and the permission answer, in the order they
     * happened: what came between two of them.
     */
    seq: 0,
    /** When the held permission answer was given: { at: performance.now(), seq }. */
    answered: null,
    /** The answer to the permission dialog; by default at once, or held with holdPermission. */
    permissionAnswer(status) {
      const answer =
        status === 'granted' ? 'granted' : status === 'blocked' ? 'never_ask_again' : 'denied';
      if (!options.holdPermission) return Promise.resolve(answer);
      return new Promise(
        resolve =>
          (host.pendingPermission = () => {
            host.answered = { at: performance.now(), seq: ++host.seq };
            resolve(answer);
          }),
      );
    },
  };
  const modules = { ...standardModules(host, options), ...options.modules };
  const lookup = name => {
    if (name in modules) return modules[name];
    host.missingModules.add(name);
    return null;
  };

  // The bundle's timers, so that a run can be ended with nothing left pending.
  const timers = new Set();
  const track =
    start =>
    (fn, ...rest) => {
      const handle = start((...args) => {
        if (start !== setInterval) timers.delete(handle);
        fn(...args);
      }, ...rest);
      timers.add(handle);
      return handle;
    };
  const untrack = stop => handle => {
    timers.delete(handle);
    stop(handle);
  };

  const sandbox = {
    console: {
      log: (...args) => host.logs.push(['log', ...args]),
      info: (...args) => host.logs.push(['info', ...args]),
      warn: (...args) => host.logs.push(['warn', ...args]),
      error: (...args) => {
        host.logs.push(['error', ...args]);
        host.errors.push({ kind: 'console.error', message: args.map(String).join(' ') });
      },
      debug: () => {},
      trace: () => {},
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      assert: () => {},
      table: () => {},
    },
    setTimeout: track(setTimeout),
    clearTimeout: untrack(clearTimeout),
    setInterval: track(setInterval),
    clearInterval: untrack(clearInterval),
    setImmediate,
    clearImmediate,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => host.callable.set(name, factory),
    __turboModuleProxy: lookup,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? lookup(name) : undefined) },
    ),
    nativeFabricUIManager: fabricUIManager(host),
    nativeLoggingHook: (message, level) => host.logs.push(['native', level, message]),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  host.context = context;
  const source = fs.readFileSync(bundlePath, 'utf8');
  host.startedAt = performance.now();
  try {
    vm.runInContext(source, context, { filename: bundlePath });
  } catch (error) {
    host.errors.push({
      kind: 'fatal',
      message: String(error?.message ?? error),
      stack: error?.stack,
    });
  }

  const callable = name => {
    const factory = host.callable.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    return factory();
  };
  Object.assign(host, {
    appKeys: () => callable('AppRegistry').getAppKeys(),
    runApplication(appKey, rootTag = 1) {
      callable('AppRegistry').runApplication(appKey, { rootTag, initialProps: {}, fabric: true });
    },
    emitDeviceEvent: (name, ...args) => callable('RCTDeviceEventEmitter').emit(name, ...args),
    pressBack: () => host.emitDeviceEvent('hardwareBackPress'),
    /** Lets promises, microtasks and due timers run. */
    settle: (ms = 0) => new Promise(resolve => setTimeout(resolve, ms)),
    lastFrame: () => host.frames.at(-1)?.children ?? [],
    /** Ends the run: the bundle's pending timers are cleared. */
    dispose() {
      for (const handle of timers) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      timers.clear();
    },
  });
  return host;
}

/** Every node of a committed tree, depth first. */
function* nodesOf(children) {
  for (const child of children) {
    yield child;
    yield* nodesOf(child.children);
  }
}

/** The nodes of a committed tree whose view name and props match. */
function findNodes(children, viewName, match = () => true) {
  return [...nodesOf(children)].filter(n => n.viewName === viewName && match(n.props));
}

/** The component name the phone's activity asks React Native to run (getMainComponentName). */
function mainComponentName() {
  const activity = path.join(
    __dirname,
    '..',
    'android/app/src/main/java/com/veltra/dialer/MainActivity.kt',
  );
  return fs.readFileSync(activity, 'utf8').match(/getMainComponentName\(\): String = "([^"]+)"/)[1];
}

module.exports = { loadBundle, nodesOf, findNodes, mainComponentName };
