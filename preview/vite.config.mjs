// Builds the app for the browser: the same app code, with react-native-web standing for React
// Native and the preview's own platform bindings. The output is served by preview/server.mjs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const shim = path.join(here, 'react-native.ts');
const backHandler = path.join(here, '..', 'src', 'platform', 'preview', 'backHandler.ts');

/**
 * React Native Paper ships a BackHandler of its own for the web that ignores the gesture; its
 * modal must hear the gesture from the preview's BackHandler, as it hears Android's on the phone.
 */
const paperBackHandler = {
  name: 'veltra-paper-back-handler',
  enforce: 'pre',
  resolveId(source, importer) {
    if (
      importer?.includes(`${path.sep}react-native-paper${path.sep}`) &&
      /\/BackHandler\/BackHandler(\.js)?$/.test(source)
    ) {
      return backHandler;
    }
    return null;
  },
};

/**
 * react-native-web has no native animation driver and falls back to JavaScript animations, as it
 * should; its warning about that (with advice to run `pod install`) means nothing here, so the
 * preview build drops it. The build fails if the warning is no longer where it was.
 */
const missingDriverWarning = 'if (!_warnedMissingNativeAnimated) {';
const quietAnimated = {
  name: 'veltra-quiet-animated',
  transform(code, id) {
    if (
      !/react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]NativeAnimatedHelper\.js$/.test(
        id,
      )
    ) {
      return null;
    }
    if (!code.includes(missingDriverWarning)) {
      throw new Error(`${id}: the native-driver warning has moved; update veltra-quiet-animated`);
    }
    return { code: code.replace(missingDriverWarning, 'if (false) {'), map: null };
  },
};

export default defineConfig({
  root: here,
  base: '/phone/',
  publicDir: false,
  logLevel: 'warn',
  plugins: [paperBackHandler, quietAnimated],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: shim }],
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.mjs',
      '.web.js',
      '.tsx',
      '.ts',
      '.mjs',
      '.js',
      '.jsx',
      '.json',
    ],
  },
  define: {
    __DEV__: 'false',
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  esbuild: { jsx: 'automatic' },
  optimizeDeps: {
    esbuildOptions: { jsx: 'automatic', resolveExtensions: ['.web.js', '.js', '.ts', '.tsx'] },
  },
  build: {
    outDir: path.join(here, '..', 'build', 'preview'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client", which means nothing to a plain bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
