const path = require('node:path');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  overrides: [
    {
      // The app's own modules load each library they import when they first use it, not when
      // they are loaded themselves: the phone evaluates the whole bundle before its first frame,
      // and most of what the app imports (the web view, the dialogs, the update check) is first
      // needed after that frame. Metro's inline requires do this already for named imports,
      // but not for default imports. The libraries themselves are compiled as they ship.
      include: [path.join(__dirname, 'src'), path.join(__dirname, 'index.ts')],
      // Tests load their tools (the testing library registers its hooks on load) as they are.
      exclude: /\.test\.tsx?$/,
      presets: [['module:@react-native/babel-preset', { lazyImportExportTransform: true }]],
    },
  ],
};
