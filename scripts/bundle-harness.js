// Runs a production Android bundle, as Metro builds it for the phone, in Node's vm, behind the
// stand-ins for the native side that the Hermes run loads as well (scripts/phone-stand-ins.js):
// the stand-ins are evaluated in the bundle's own global scope, then the bundle. No JavaScript
// module of the app or of a library is replaced: what runs is the bundle's own code.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { performance } = require('node:perf_hooks');

const standInsFile = path.join(__dirname, 'phone-stand-ins.js');

/** What only Node can give the stand-ins: a fine clock, a real macrotask and a real microtask. */
const nodeEngine = {
  name: 'v8',
  now: () => performance.now(),
  nextTask: fn => setImmediate(fn),
  microtask: fn => queueMicrotask(fn),
};

/**
 * Evaluates the bundle at `bundlePath` behind the stand-ins; returns the stand-in phone: what the
 * bundle did, and ways to act as the native side does (scripts/phone-stand-ins.js, `install`).
 * Options: those of the phone (micPermission, holdPermission, buildNumber) and `onFrame`.
 */
function loadBundle(bundlePath, options = {}) {
  const { onFrame, ...phoneOptions } = options;
  const source = fs.readFileSync(bundlePath, 'utf8');
  const context = vm.createContext({ nodeEngine, phoneOptions });
  vm.runInContext(
    `${fs.readFileSync(standInsFile, 'utf8')}
var phone = VeltraPhone.install(globalThis, nodeEngine, phoneOptions);`,
    context,
    { filename: standInsFile },
  );
  const { phone } = context;
  phone.onFrame = onFrame ?? null;
  try {
    vm.runInContext(source, context, { filename: bundlePath });
  } catch (error) {
    // What the native side does with a throw out of the bundle's evaluation.
    phone.reportError(error, true);
  }
  phone.bundleEvaluated();
  phone.context = context;
  return phone;
}

/**
 * Runs `program` (source of a function that takes the phone and returns a promise of a plain
 * record) against the bundle, as the Hermes run does (scripts/hermes-run.js); resolves with the
 * record, copied out of the bundle's realm.
 */
async function runProgram(bundlePath, options, program) {
  const phone = loadBundle(bundlePath, options);
  const fn = vm.runInContext(`(${program})`, phone.context, { filename: 'program.js' });
  return JSON.parse(JSON.stringify(await fn(phone)));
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

module.exports = { loadBundle, runProgram, mainComponentName, standInsFile };
