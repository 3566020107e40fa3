// Metro loads these libraries from src/ (their react-native field); a deep import of their lib/
// copy would put a second copy of the module in the phone's bundle (once: a native view
// registered twice, fatal at start).
const compiledCopies = {
  group: ['react-native-*/lib/**'],
  message: "Import from the library's src/, the copy its own entry loads under Metro.",
};

// Paper's index loads every component it has; the app imports the modules it uses, by the paths
// that index loads them from (react-native-paper/src/...), so that each exists once.
const paperIndex = {
  name: 'react-native-paper',
  message: "Import the module itself: react-native-paper/src/..., as Paper's src/index.tsx does.",
};

// Only src/platform may talk to the phone: everything else reaches it through the interfaces
// there, so that tests and the browser preview can stand in for it.
const phoneModules = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'PermissionsAndroid',
        'Linking',
        'BackHandler',
        'AppState',
        'NativeModules',
        'TurboModuleRegistry',
      ],
      message: 'Go through the interfaces in src/platform.',
    },
    { name: 'react-native-webview', message: 'Go through the interfaces in src/platform.' },
    { name: 'react-native-device-info', message: 'Go through the interfaces in src/platform.' },
    paperIndex,
  ],
  patterns: [
    compiledCopies,
    {
      group: ['react-native-webview/*', 'react-native-device-info/*'],
      message: 'Go through the interfaces in src/platform.',
    },
    {
      group: ['react-native/Libraries/**/{PermissionsAndroid,Linking,BackHandler,AppState}*'],
      message: 'Go through the interfaces in src/platform.',
    },
  ],
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'android/', 'build/', 'dist/', 'coverage/', 'e2e-artifacts/'],
  rules: {
    'no-restricted-imports': ['error', phoneModules],
    // `void promise` marks a call whose result nobody waits for.
    'no-void': ['error', { allowAsStatement: true }],
  },
  overrides: [
    {
      // The platform bindings, and tests that drive the libraries' mocked native side directly.
      files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': ['error', { paths: [paperIndex], patterns: [compiledCopies] }],
      },
    },
    {
      // Colours are 32-bit ARGB values.
      files: ['src/app/colors.ts', 'src/app/themeGeneration.ts', 'src/app/theme.test.ts'],
      rules: { 'no-bitwise': 'off' },
    },
    {
      files: ['scripts/**', '*.config.js', 'jest/**', '.eslintrc.js'],
      env: { node: true },
    },
    {
      // The browser preview: its build stands react-native-web in for React Native.
      files: ['preview/react-native.ts', 'preview/react-native-web.d.ts'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      files: ['preview/shell/**', 'src/platform/preview/**'],
      env: { browser: true },
    },
    {
      // The preview's build and server, and the end-to-end tests that drive it in Chromium.
      files: ['preview/**/*.mjs', 'e2e/**/*.mjs'],
      env: { node: true },
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
    },
  ],
};
