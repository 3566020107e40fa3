// The phone's production bundle, built as a release build builds it, started with stand-ins for
// the native side only (scripts/phone-stand-ins.js) on two engines: Node's V8, and a real Hermes
// VM running the bundle as bytecode (scripts/hermes-vm.js). Each scenario
// (scripts/startup-scenarios.js) runs on both: the app must register, draw the spinner in its
// first frame, create the one web view once the microphone answer is in, and take the web
// view's events, the back gesture and hand-offs as the phone delivers them. That Hermes is older
// than the phone's: what it lacks and the phone has is reported, not failed
// (scripts/old-hermes-gaps.js); since it has no Intl at all, the bundle is also searched for
// the members of Intl that the phone's Hermes lacks.
'use strict';
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { before, describe, it } = require('node:test');
const vm = require('node:vm');
const ts = require('typescript');
const { buildAndroidBundle } = require('./bundle-android');
const { mainComponentName: activityComponentName, runProgram } = require('./bundle-harness');
const { compileProgram, hermesVm, runBytecode, unavailableReason } = require('./hermes-vm');
const { intlMembersThePhoneLacks, oldHermesReport, sortFailures } = require('./old-hermes-gaps');
const { scenarioSource, scenarios } = require('./startup-scenarios');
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

/** What the scenarios are given, as they run inside the engine. */
const given = {
  mainComponentName,
  brandColor: nativeColor(brandColor),
  accentColor: nativeColor(accentColor),
  callPageUrl: dialerSettings.callPageUrl,
  crmDomain: dialerSettings.crmDomain,
  webViewEvent: 'VeltraWebViewEvent',
};

const scenarioProgram = scenario =>
  `function (phone) { return VeltraPhone.runScenario(phone, ${scenarioSource(
    scenario,
  )}, ${JSON.stringify(given)}); }`;

let bundle;
before(() => {
  bundle = buildAndroidBundle({
    outDir: path.join(root, 'build', 'startup-test'),
    quiet: true,
  }).bundle;
});

/** Fails unless the scenario's run finished with its assertions met and nothing reported. */
function assertScenario(record, failures = record.errors) {
  assert.deepEqual(failures, [], 'the bundle reported errors');
  if (record.failure) {
    const { message, actual, expected, stack } = record.failure;
    throw new assert.AssertionError({
      message: stack ? `${message}\n${stack}` : message,
      actual,
      expected,
      operator: 'deepEqual',
    });
  }
  assert.ok(record.finished, 'the scenario did not run to its end');
  assert.ok(record.passed.length > 0, 'the scenario asserted nothing');
}

/**
 * The Hermes runs: each scenario's program compiled with the bundle, a few at a time, started
 * as the first test asks so that they overlap with the V8 runs.
 */
const hermesRuns = new Map();
const hermesQueue = [];
let hermesBusy = 0;
function onHermes(scenario) {
  if (!hermesRuns.has(scenario)) {
    const run = new Promise((resolve, reject) => {
      hermesQueue.push(() => runOnHermes(scenario).then(resolve, reject));
    });
    // Its test reports a failure when it comes to it.
    run.catch(() => {});
    hermesRuns.set(scenario, run);
    pump();
  }
  return hermesRuns.get(scenario);
}
function pump() {
  while (hermesBusy < Math.min(3, os.availableParallelism()) && hermesQueue.length > 0) {
    hermesBusy++;
    hermesQueue
      .shift()()
      .finally(() => {
        hermesBusy--;
        pump();
      });
  }
}
async function runOnHermes(scenario) {
  const vmInfo = hermesVm();
  const name = `scenario-${scenarios.indexOf(scenario) + 1}`;
  const compiled = await compileProgram(
    vmInfo,
    path.join(root, 'build', 'hermes-startup'),
    name,
    bundle,
    scenario.options,
    scenarioProgram(scenario),
  );
  const source = fs.readFileSync(compiled.source, 'utf8');
  const sort = failures => sortFailures(failures, source, compiled.source);
  if (compiled.compileError) {
    return { ...sort([{ message: `hermesc refused the program: ${compiled.compileError}` }]) };
  }
  const ran = await runBytecode(vmInfo, compiled.bytecode);
  if (ran.crash) return { ...sort([{ message: ran.crash }]) };
  const failures = [...ran.record.errors];
  if (ran.record.failure?.stack) failures.push(ran.record.failure);
  return { record: ran.record, ...sort(failures) };
}

describe('the production bundle on a stand-in phone', () => {
  const noHermes = unavailableReason();
  before(() => {
    if (!noHermes) for (const scenario of scenarios) onHermes(scenario);
  });

  for (const scenario of scenarios) {
    describe(scenario.name, () => {
      it('on V8', async () => {
        assertScenario(await runProgram(bundle, scenario.options, scenarioProgram(scenario)));
      });

      it('on Hermes 0.12, as bytecode', { skip: noHermes ?? false }, async t => {
        const { record, gaps, other } = await onHermes(scenario);
        assert.deepEqual(other, [], 'the bundle failed on Hermes');
        if (gaps.length > 0) {
          t.skip(oldHermesReport(gaps));
          return;
        }
        assertScenario(record, []);
      });
    });
  }
});

describe("what the old Hermes's failures are taken for", () => {
  // A program as the VM reports it: errors with the places they were thrown at.
  const file = '/build/scenario-1.js';
  const source = [
    'e.last=[0].at(-1);',
    'e.value=t.read(1);',
    "e.year=new RegExp('(?<year>[0-9]{4})');",
    'e.pattern=new RegExp(p);',
  ].join('\n');
  const at = (line, column) => `Error\n    at anonymous (${file}:${line}:${column})`;
  const cases = [
    ['at() of an array', 'undefined is not a function', at(1, 14), 'at() of arrays and strings'],
    ['another call of undefined', 'undefined is not a function', at(2, 13), null],
    [
      'a named group',
      'Invalid RegExp: Quantifier has nothing to repeat',
      at(3, 19),
      'named groups',
    ],
    ['another bad pattern', 'Invalid RegExp: Quantifier has nothing to repeat', at(4, 11), null],
    [
      'a named group hermesc refused',
      `hermesc refused the program: ${file}:3:19: error: Invalid regular expression`,
      undefined,
      'named groups',
    ],
    ['Intl', "[runtime not ready]: Property 'Intl' doesn't exist", at(1, 1), 'Intl'],
    ['SharedArrayBuffer', "Property 'SharedArrayBuffer' doesn't exist", at(1, 1), null],
  ];
  for (const [name, message, stack, gap] of cases) {
    it(`${name}: ${gap ?? 'a failure'}`, () => {
      const { gaps, other } = sortFailures([{ message, stack }], source, file);
      if (gap) {
        assert.deepEqual(other, []);
        assert.equal(gaps.length, 1);
        assert.ok(gaps[0].feature.startsWith(gap), gaps[0].feature);
      } else {
        assert.deepEqual(gaps, []);
        assert.equal(other.length, 1);
      }
    });
  }

  it('takes the reports of a gap and what follows the crash for that gap, not for failures', () => {
    const { gaps, other } = sortFailures(
      [
        {
          kind: 'fatal',
          message: '[runtime not ready]: undefined is not a function',
          stack: at(1, 14),
        },
        { kind: 'console.error', message: 'undefined is not a function' },
        { kind: 'fatal', message: '"VeltraDialer" has not been registered.', stack: at(2, 13) },
      ],
      source,
      file,
    );
    assert.deepEqual(other, []);
    assert.match(oldHermesReport(gaps), /^old Hermes: confirm on a phone: at\(\) of arrays/);
  });

  it('fails on what went wrong before a gap', () => {
    const { other } = sortFailures(
      [
        { kind: 'soft', message: 'Each child in a list should have a unique key' },
        { kind: 'fatal', message: 'undefined is not a function', stack: at(1, 14) },
      ],
      source,
      file,
    );
    assert.equal(other.length, 1);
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

  it("reaches for no member of Intl that the phone's Hermes lacks", () => {
    assert.deepEqual(intlMembersThePhoneLacks(fs.readFileSync(bundle, 'utf8')), []);
  });

  it('finds every way of reaching a member of Intl, and passes the ones the phone has', () => {
    const cases = [
      ['new Intl.PluralRules()', ['PluralRules']],
      ['Intl["ListFormat"]', ['ListFormat']],
      ['Intl?.Segmenter', ['Segmenter']],
      ['const{RelativeTimeFormat:r,NumberFormat:n}=Intl', ['RelativeTimeFormat']],
      ['new Intl.NumberFormat().format(1);Intl.DateTimeFormat;Intl.Collator', []],
      ['typeof Intl;MyIntl.PluralRules', []],
    ];
    for (const [source, lacking] of cases) {
      assert.deepEqual(intlMembersThePhoneLacks(source), lacking, source);
    }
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
