/**
 * Resolves packages as Metro does for the phone: through a package's `react-native` field before
 * `main`. Libraries such as react-native-webview point `main` at their compiled lib/ and
 * `react-native` at src/; resolving lib/ here while the bundle uses src/ once let a doubled
 * module (two registrations of one native view) through every test.
 */
const presetResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) =>
  presetResolver(request, {
    ...options,
    packageFilter: (pkg, ...rest) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg, ...rest) : pkg;
      const entry = filtered['react-native'];
      return typeof entry === 'string' ? { ...filtered, main: entry } : filtered;
    },
  });
