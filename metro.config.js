const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // Metro's transform cache does not know the project's Babel configuration: its content is made
  // part of the cache key, so that a change to it compiles the modules again.
  cacheVersion: crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(__dirname, 'babel.config.js')))
    .digest('hex'),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
