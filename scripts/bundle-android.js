#!/usr/bin/env node
// The JavaScript an Android release build ships: Metro's production bundle, then Hermes bytecode
// made by the same compiler and flags as React Native's release build. Run directly, it builds
// the app's into build/android and prints the byte sizes; the start-up test and the start-up
// benchmark build theirs through buildAndroidBundle.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/**
 * Builds the production bundle of `entryFile` (relative to the project root) into `outDir`, and
 * its Hermes bytecode. Returns the files' paths and sizes.
 */
function buildAndroidBundle({
  entryFile = 'index.ts',
  outDir = path.join(root, 'build', 'android'),
  quiet = false,
} = {}) {
  const bundle = path.join(outDir, 'index.android.bundle');
  const bytecode = path.join(outDir, 'index.android.hbc');
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const run = (cmd, args) =>
    execFileSync(cmd, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });

  run(process.execPath, [
    require.resolve('react-native/cli.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    `${bundle}.map`,
    '--assets-dest',
    path.join(outDir, 'res'),
  ]);
  run(hermesc, [
    '-emit-binary',
    '-w',
    '-max-diagnostic-width=80',
    '-O',
    '-output-source-map',
    `-out=${bytecode}`,
    bundle,
  ]);

  const assets = [];
  const walk = dir => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else assets.push(full);
    }
  };
  walk(path.join(outDir, 'res'));
  const sizeOf = file => fs.statSync(file).size;
  return {
    bundle,
    bytecode,
    bundleBytes: sizeOf(bundle),
    bytecodeBytes: sizeOf(bytecode),
    assetBytes: assets.reduce((sum, file) => sum + sizeOf(file), 0),
    assetCount: assets.length,
  };
}

module.exports = { buildAndroidBundle };

if (require.main === module) {
  const built = buildAndroidBundle();
  const bytes = n => n.toLocaleString('en-US');
  console.log(`JavaScript bundle: ${bytes(built.bundleBytes)} bytes`);
  console.log(`Hermes bytecode:   ${bytes(built.bytecodeBytes)} bytes`);
  console.log(`Assets:            ${bytes(built.assetBytes)} bytes in ${built.assetCount} files`);
}
