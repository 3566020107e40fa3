#!/usr/bin/env node
// Start-up cost of the app against a blank React Native app of the same version: both production
// bundles built in this run as a release build builds them (scripts/bundle-android.js), their
// sizes, and the time each takes from the start of its evaluation to its first committed frame
// that shows what the user waits on (for the app the loading indicator, for the blank app its
// first frame), behind the start-up test's stand-ins (scripts/phone-stand-ins.js) on two
// engines: Node's V8 (scripts/bundle-harness.js) and the Hermes VM (scripts/hermes-vm.js), the
// latter on bytecode made by its own hermesc. Each timing runs in a fresh process; the two apps
// take turns, and the median is printed, for Hermes the mean of the middle half of the runs as
// well: its clock has 1 ms steps.
//
//   npm run bench:start [-- --runs 21]
//
// A measurement, not a test: it asserts no time. Neither engine is the phone's, so the
// milliseconds are not a phone's; the ratios to the blank app are the figures to watch.
'use strict';
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildAndroidBundle } = require('./bundle-android');
const { mainComponentName, runProgram } = require('./bundle-harness');
const { compileProgram, hermesVm, runBytecode } = require('./hermes-vm');

const root = path.resolve(__dirname, '..');

/** The blank app: what the React Native template starts from, one component showing one view. */
const blankEntry = `import React from 'react';
import { AppRegistry, View } from 'react-native';

function App() {
  return <View style={{ flex: 1 }} />;
}

AppRegistry.registerComponent('BlankApp', () => App);
`;

/**
 * What the phone runs of each bundle, and the first frame the user sees something in: the app's
 * loading indicator, the blank app's view. `shows` runs inside the engine.
 */
const apps = {
  app: {
    key: mainComponentName(),
    shows: `children =>
      VeltraPhone.findNodes(children, 'RCTView', props => props.accessibilityLabel === 'Loading')
        .length > 0`,
  },
  blank: { key: 'BlankApp', shows: '() => true' },
};

/**
 * The program each engine runs once the bundle has been evaluated: it starts the app as the
 * phone does and resolves with the milliseconds from the start of the evaluation to the first
 * committed frame that shows what the user waits on.
 */
const timingProgram = kind => `function (phone) {
  var shows = ${apps[kind].shows};
  var shown = null;
  phone.onFrame = function (frame) {
    if (shown === null && shows(frame.children)) shown = frame.at;
  };
  if (phone.errors.length === 0) phone.runApplication(${JSON.stringify(apps[kind].key)});
  return VeltraPhone.drive((function* () {
    for (var waited = 0; shown === null && waited < 10000; waited += 5) yield phone.settle(5);
    return { ms: shown === null ? null : shown - phone.startedAt, errors: phone.errors };
  })());
}`;

function timeOf(record, bundle) {
  if (record.errors.length > 0) {
    throw new Error(`${bundle} reported errors: ${JSON.stringify(record.errors, null, 2)}`);
  }
  if (record.ms === null) throw new Error(`${bundle}: no such frame within 10 s`);
  return record.ms;
}

/** One V8 timing, in this process. */
async function timeOnV8(kind, bundle) {
  return timeOf(await runProgram(bundle, {}, timingProgram(kind)), bundle);
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function parseRuns(argv) {
  const at = argv.indexOf('--runs');
  const runs = at < 0 ? 21 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 21)
    throw new Error('--runs takes a whole number, 21 or more');
  return runs;
}

function build() {
  const outDir = path.join(root, 'build', 'bench-start');
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro bundles only files under the project, so the blank app's entry is written there, in a
  // directory of its own that goes again once its bundle is built.
  fs.mkdirSync(outDir, { recursive: true });
  const blankDir = fs.mkdtempSync(path.join(outDir, 'blank-entry-'));
  fs.writeFileSync(path.join(blankDir, 'index.js'), blankEntry);
  try {
    console.log('Building the blank app…');
    const blank = buildAndroidBundle({
      entryFile: path.relative(root, path.join(blankDir, 'index.js')),
      outDir: path.join(outDir, 'blank'),
      quiet: true,
    });
    console.log('Building the app…');
    const app = buildAndroidBundle({ outDir: path.join(outDir, 'app'), quiet: true });
    return { blank, app };
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

/**
 * Times both bundles `runs` times each on each engine, alternating which goes first, each run in
 * a new process: a new Node for V8, a new VM for Hermes (on bytecode compiled once per app).
 */
async function timeAll(built, runs) {
  const vmInfo = hermesVm();
  const hbcDir = path.join(root, 'build', 'bench-start', 'hermes');
  const bytecode = {};
  for (const kind of ['blank', 'app']) {
    const compiled = await compileProgram(
      vmInfo,
      hbcDir,
      kind,
      built[kind].bundle,
      {},
      timingProgram(kind),
    );
    if (compiled.compileError) throw new Error(`hermesc: ${compiled.compileError}`);
    bytecode[kind] = compiled.bytecode;
  }
  const times = { v8: { blank: [], app: [] }, hermes: { blank: [], app: [] } };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const kind of order) {
      const output = execFileSync(
        process.execPath,
        [__filename, '--time', kind, built[kind].bundle],
        { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
      );
      times.v8[kind].push(Number(output.trim()));
    }
    for (const kind of order) {
      const ran = await runBytecode(vmInfo, bytecode[kind]);
      if (ran.crash) throw new Error(`Hermes, ${kind}: ${ran.crash}`);
      times.hermes[kind].push(timeOf(ran.record, built[kind].bundle));
    }
  }
  return times;
}

/**
 * The mean of the middle half of the runs: finer than the median where the clock has 1 ms steps,
 * and, unlike the plain mean, not moved by the odd run the shared machine slows down.
 */
const middleMean = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const quarter = Math.floor(sorted.length / 4);
  const middle = sorted.slice(quarter, sorted.length - quarter);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
};

function report(built, times) {
  const bytes = n => `${n.toLocaleString('en-US')} B`;
  const ms = n => `${n.toFixed(1)} ms`;
  const ratio = (app, blank) => `${(app / blank).toFixed(2)}x`;
  const frameRow = (label, list, average) => [
    label,
    ms(average(list.blank)),
    ms(average(list.app)),
    ratio(average(list.app), average(list.blank)),
  ];
  const runs = times.v8.app.length;
  const rows = [
    ['', 'blank app', 'this app', 'ratio'],
    [
      'Hermes bytecode',
      bytes(built.blank.bytecodeBytes),
      bytes(built.app.bytecodeBytes),
      ratio(built.app.bytecodeBytes, built.blank.bytecodeBytes),
    ],
    [
      'JavaScript bundle',
      bytes(built.blank.bundleBytes),
      bytes(built.app.bundleBytes),
      ratio(built.app.bundleBytes, built.blank.bundleBytes),
    ],
    frameRow(`first frame, V8, median of ${runs}`, times.v8, median),
    frameRow(`first frame, Hermes 0.12, median of ${runs}`, times.hermes, median),
    frameRow(`first frame, Hermes 0.12, middle-half mean of ${runs}`, times.hermes, middleMean),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map(row => row[col].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('   '),
    );
  }
  const range = list => `${ms(Math.min(...list))} – ${ms(Math.max(...list))}`;
  for (const [engine, label] of [
    ['v8', 'V8'],
    ['hermes', 'Hermes'],
  ]) {
    const list = times[engine];
    console.log(
      `\nfirst frame on ${label}, all runs: blank ${range(list.blank)}, app ${range(list.app)}`,
    );
  }
  console.log(
    "(the app's frame is the first with the loading indicator; the blank app's, its first;",
  );
  console.log(" Hermes's clock has 1 ms steps, so its middle-half mean is the finer figure)");
  console.log(
    `\nbytecode ratio:                ${ratio(built.app.bytecodeBytes, built.blank.bytecodeBytes)}`,
  );
  console.log(
    `first-frame ratio, V8:         ${ratio(median(times.v8.app), median(times.v8.blank))}`,
  );
  console.log(
    `first-frame ratio, Hermes:     ${ratio(
      middleMean(times.hermes.app),
      middleMean(times.hermes.blank),
    )} (middle-half means; medians ${ratio(median(times.hermes.app), median(times.hermes.blank))})`,
  );
}

async function main(argv) {
  if (argv[0] === '--time') {
    const [, kind, bundle] = argv;
    process.stdout.write(`${await timeOnV8(kind, bundle)}\n`);
    return;
  }
  const runs = parseRuns(argv);
  const built = build();
  console.log(
    `Timing the first frame, ${runs} runs of each app on each engine, each in a fresh process…\n`,
  );
  report(built, await timeAll(built, runs));
}

main(process.argv.slice(2)).catch(error => {
  console.error(error);
  process.exitCode = 1;
});
