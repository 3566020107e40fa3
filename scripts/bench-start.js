#!/usr/bin/env node
// Start-up cost of the app against a blank React Native app of the same version: both production
// bundles built in this run as a release build builds them (scripts/bundle-android.js), their
// sizes, and the time each takes in Node/V8, on the start-up harness of the bundle test
// (scripts/bundle-harness.js), from the start of its evaluation to its first committed frame that
// shows what the user waits on: for the app the loading indicator, for the blank app its first
// frame. Each timing runs in a fresh process; the two apps take turns, and the median is printed.
//
//   npm run bench:start [-- --runs 11]
//
// For the record it also times, for the app alone, the JavaScript from the microphone answer to the
// web view's load command: with the permission dialog held open until the app is idle, the
// milliseconds from the answer's arrival to the dispatch of `loadUrl`.
//
// A measurement, not a test: it asserts no time. V8 is not Hermes, so the milliseconds are not a
// phone's; the ratio to the blank app is the figure to watch.
'use strict';
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildAndroidBundle } = require('./bundle-android');
const { findNodes, loadBundle, mainComponentName } = require('./bundle-harness');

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
 * loading indicator, the blank app's view.
 */
const apps = {
  app: {
    key: mainComponentName(),
    shows: children =>
      findNodes(children, 'RCTView', props => props.accessibilityLabel === 'Loading').length > 0,
  },
  blank: { key: 'BlankApp', shows: () => true },
};

/**
 * One timing, in this process: evaluates the bundle, starts its app as the phone does once the
 * bundle has run, and returns the milliseconds from the start of the evaluation to the first
 * committed frame that shows what the user waits on.
 */
async function timeFirstFrame(kind, bundle) {
  let shown = null;
  const host = loadBundle(bundle, {
    onFrame: frame => {
      if (shown === null && apps[kind].shows(frame.children)) shown = frame.at;
    },
  });
  if (host.errors.length === 0) host.runApplication(apps[kind].key);
  for (let waited = 0; shown === null && waited < 10_000; waited += 5) await host.settle(5);
  host.dispose();
  if (host.errors.length > 0) {
    throw new Error(`${bundle} reported errors: ${JSON.stringify(host.errors, null, 2)}`);
  }
  if (shown === null) throw new Error(`${bundle}: no such frame within 10 s`);
  return shown - host.startedAt;
}

/**
 * One timing, in this process: the app started with its permission dialog held open; once it is
 * idle, the answer is given; returns the milliseconds from the answer to the load command.
 */
async function timeAnswerToLoad(bundle) {
  const host = loadBundle(bundle, { micPermission: 'denied', holdPermission: true });
  host.runApplication(apps.app.key);
  for (let waited = 0; !host.pendingPermission && waited < 10_000; waited += 5) {
    await host.settle(5);
  }
  if (!host.pendingPermission) throw new Error(`${bundle}: no permission dialog within 10 s`);
  await host.settle(50);
  host.pendingPermission();
  const load = () => host.commands.find(c => c.name === 'loadUrl' && c.seq > host.answered.seq);
  for (let waited = 0; !load() && waited < 10_000; waited += 1) await host.settle(1);
  host.dispose();
  if (host.errors.length > 0) {
    throw new Error(`${bundle} reported errors: ${JSON.stringify(host.errors, null, 2)}`);
  }
  if (!load()) throw new Error(`${bundle}: no load command within 10 s of the answer`);
  return load().at - host.answered.at;
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function parseRuns(argv) {
  const at = argv.indexOf('--runs');
  const runs = at < 0 ? 11 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 5)
    throw new Error('--runs takes a whole number, 5 or more');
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

/** Times both bundles `runs` times each, alternating which goes first, each run in a new Node. */
function timeBoth(built, runs) {
  const times = { blank: [], app: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const kind of order) {
      const output = execFileSync(
        process.execPath,
        [__filename, '--time', kind, built[kind].bundle],
        { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
      );
      times[kind].push(Number(output.trim()));
    }
  }
  times.answerToLoad = [];
  for (let run = 0; run < runs; run++) {
    const output = execFileSync(process.execPath, [__filename, '--answer', built.app.bundle], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    times.answerToLoad.push(Number(output.trim()));
  }
  return times;
}

function report(built, times) {
  const bytes = n => `${n.toLocaleString('en-US')} B`;
  const ms = n => `${n.toFixed(1)} ms`;
  const ratio = (app, blank) => `${(app / blank).toFixed(2)}x`;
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
    [
      `first frame, median of ${times.app.length}`,
      ms(median(times.blank)),
      ms(median(times.app)),
      ratio(median(times.app), median(times.blank)),
    ],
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
  console.log(`\nfirst frame, all runs: blank ${range(times.blank)}, app ${range(times.app)}`);
  console.log(
    "(the app's frame is the first with the loading indicator; the blank app's, its first)",
  );
  console.log(`\nbytecode ratio:    ${ratio(built.app.bytecodeBytes, built.blank.bytecodeBytes)}`);
  console.log(`first-frame ratio: ${ratio(median(times.app), median(times.blank))}`);
  console.log(
    `\nmicrophone answer to load command (JS), median of ${times.answerToLoad.length}: ` +
      `${ms(median(times.answerToLoad))} (all runs ${range(times.answerToLoad)})`,
  );
}

async function main(argv) {
  if (argv[0] === '--answer') {
    process.stdout.write(`${await timeAnswerToLoad(argv[1])}\n`);
    return;
  }
  if (argv[0] === '--time') {
    const [, kind, bundle] = argv;
    process.stdout.write(`${await timeFirstFrame(kind, bundle)}\n`);
    return;
  }
  const runs = parseRuns(argv);
  const built = build();
  console.log(`Timing the first frame, ${runs} runs of each, each in a fresh process…\n`);
  report(built, timeBoth(built, runs));
}

main(process.argv.slice(2)).catch(error => {
  console.error(error);
  process.exitCode = 1;
});
