#!/usr/bin/env node
// The JavaScript an Android release build ships: Metro's production bundle, then Hermes bytecode
// made by the same compiler and flags as React Native's release build. Prints the byte sizes.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'build', 'android');
const bundle = path.join(out, 'index.android.bundle');
const bytecode = path.join(out, 'index.android.hbc');
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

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
  'index.ts',
  '--bundle-output',
  bundle,
  '--sourcemap-output',
  `${bundle}.map`,
  '--assets-dest',
  path.join(out, 'res'),
]);

const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
run(hermesc, [
  '-emit-binary',
  '-w',
  '-max-diagnostic-width=80',
  '-O',
  '-output-source-map',
  `-out=${bytecode}`,
  bundle,
]);

const size = file => fs.statSync(file).size.toLocaleString('en-US');
const assets = [];
const walk = dir => {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else assets.push(full);
  }
};
walk(path.join(out, 'res'));
const assetBytes = assets.reduce((sum, file) => sum + fs.statSync(file).size, 0);
console.log(`JavaScript bundle: ${size(bundle)} bytes`);
console.log(`Hermes bytecode:   ${size(bytecode)} bytes`);
console.log(
  `Assets:            ${assetBytes.toLocaleString('en-US')} bytes in ${assets.length} files`,
);
