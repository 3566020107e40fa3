// The Hermes VM the start-up test and the start-up benchmark run the production bundle on: the
// Linux build in the npm package hermes-engine-cli, pinned to one version. It is fetched on first
// use, not installed with the project (the tarball is 56.7 MB and only these two scripts need it):
// `npm pack` downloads it through npm's own registry settings and cache, the tarball must match
// the integrity pinned here, and the two binaries taken from it must match their pinned SHA-256,
// which is checked again in every process that uses them. They are kept in build/ (ignored by
// git).
//
// Hermes 0.12 is older than the phone's Hermes, and its bytecode version differs: programs are
// compiled by the package's own hermesc, with a release build's flags.
'use strict';
const { execFile, execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const { standInsFile } = require('./bundle-harness');

const root = path.resolve(__dirname, '..');

const pinned = {
  name: 'hermes-engine-cli@0.12.0',
  integrity:
    'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==',
  binaries: {
    hermes: {
      entry: 'package/linux64-bin/hermes',
      sha256: '21b99aeea2e6246216572d8bb287cfca96ba2b8957f16782c412ad820b5492a7',
    },
    hermesc: {
      entry: 'package/linux64-bin/hermesc',
      sha256: '80264ae17ec4614c2d3c22a46b3896d21629f4b6b9fd7e5a9cfe17acac933244',
    },
  },
};
const version = pinned.name.split('@')[1];
const cacheDir = path.join(root, 'build', `hermes-engine-cli-${version}`);

/** Why this machine cannot run the VM, or null: the package has Linux binaries for x86-64 only. */
function unavailableReason() {
  return process.platform === 'linux' && process.arch === 'x64'
    ? null
    : `hermes-engine-cli has no VM for ${process.platform}-${process.arch}`;
}

const fileHash = (file, algorithm, encoding) =>
  crypto.createHash(algorithm).update(fs.readFileSync(file)).digest(encoding);

function verified(dir) {
  for (const [name, { sha256 }] of Object.entries(pinned.binaries)) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) return false;
    const actual = fileHash(file, 'sha256', 'hex');
    if (actual !== sha256) {
      throw new Error(`${file}: SHA-256 ${actual}, pinned ${sha256}; remove ${dir} to fetch again`);
    }
  }
  return true;
}

function fetchInto(dir) {
  const work = fs.mkdtempSync(`${dir}.fetch-`);
  try {
    const [packed] = JSON.parse(
      execFileSync('npm', ['pack', pinned.name, '--json', '--pack-destination', work], {
        cwd: work,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
    const tarball = path.join(work, packed.filename);
    const integrity = `sha512-${fileHash(tarball, 'sha512', 'base64')}`;
    if (integrity !== pinned.integrity) {
      throw new Error(`${pinned.name}: tarball integrity ${integrity}, pinned ${pinned.integrity}`);
    }
    const entries = Object.values(pinned.binaries).map(b => b.entry);
    execFileSync('tar', ['-xzf', tarball, '-C', work, ...entries]);
    const out = path.join(work, 'bin');
    fs.mkdirSync(out);
    for (const [name, { entry }] of Object.entries(pinned.binaries)) {
      fs.renameSync(path.join(work, entry), path.join(out, name));
      fs.chmodSync(path.join(out, name), 0o755);
    }
    if (!verified(out)) throw new Error(`${pinned.name}: binaries missing from the tarball`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(out, dir);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

let checked = false;

/**
 * The VM and its compiler, fetched on first use and checked once in each process that uses
 * them: { hermes, hermesc, version }.
 */
function hermesVm() {
  const reason = unavailableReason();
  if (reason) throw new Error(reason);
  if (!checked && !verified(cacheDir)) {
    fs.mkdirSync(path.dirname(cacheDir), { recursive: true });
    fetchInto(cacheDir);
  }
  checked = true;
  return {
    hermes: path.join(cacheDir, 'hermes'),
    hermesc: path.join(cacheDir, 'hermesc'),
    version,
  };
}

const resultMark = '@@veltra-result ';

/**
 * The whole program the VM runs, as one script: the stand-ins, the phone installed with
 * `options`, the bundle, the end of its evaluation marked as the native side marks it, then
 * `program` (source of a function of the phone that returns a promise of a plain record), whose
 * record is printed.
 */
function programSource(bundlePath, options, program) {
  const bundle = fs.readFileSync(bundlePath, 'utf8');
  const prelude = `${fs.readFileSync(standInsFile, 'utf8')}
var __phone = VeltraPhone.install(globalThis, VeltraPhone.hermesEngine(), ${JSON.stringify(
    options,
  )});
`;
  const epilogue = `
__phone.bundleEvaluated();
(${program})(__phone).then(function (record) {
  print(${JSON.stringify(resultMark)} + JSON.stringify(record));
});
`;
  return prelude + bundle + epilogue;
}

const run = promisify(execFile);

/**
 * Compiles the program into `outDir` with the package's hermesc and a release build's flags
 * (debug information kept in, so that the VM's stack traces name lines and columns). Resolves
 * with { bytecode, source } or, when hermesc refuses the program, { compileError, source }.
 */
async function compileProgram(vmInfo, outDir, name, bundlePath, options, program) {
  fs.mkdirSync(outDir, { recursive: true });
  const text = programSource(bundlePath, options, program);
  const source = path.join(outDir, `${name}.js`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  fs.writeFileSync(source, text);
  try {
    await run(vmInfo.hermesc, [
      '-emit-binary',
      '-w',
      '-max-diagnostic-width=80',
      '-O',
      `-out=${bytecode}`,
      source,
    ]);
    return { bytecode, source };
  } catch (error) {
    return { compileError: String(error.stderr || error.message), source };
  }
}

/**
 * Runs compiled bytecode on the VM. Hermes's CLI runs promise jobs only with -Xmicrotask-queue;
 * without it a run exits 0 having committed nothing, so the caller asserts what must happen.
 * Resolves with { record } (the program's record) or { crash } (what the VM printed instead).
 */
async function runBytecode(vmInfo, bytecode) {
  let stdout = '';
  let stderr = '';
  let failed = null;
  try {
    ({ stdout, stderr } = await run(vmInfo.hermes, ['-Xmicrotask-queue', bytecode], {
      maxBuffer: 64 * 1024 * 1024,
      timeout: 120_000,
    }));
  } catch (error) {
    ({ stdout = '', stderr = '' } = error);
    failed = error;
  }
  const line = stdout.split('\n').find(l => l.startsWith(resultMark));
  if (line && !failed) return { record: JSON.parse(line.slice(resultMark.length)) };
  return {
    crash: [
      failed
        ? `the VM exited with ${failed.code ?? failed.signal}`
        : 'the program printed no result',
      stderr.trim(),
      stdout.trim().slice(-2000),
    ]
      .filter(Boolean)
      .join('\n'),
  };
}

module.exports = {
  hermesVm,
  unavailableReason,
  compileProgram,
  runBytecode,
  pinned,
};
