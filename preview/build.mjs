// Builds the preview into build/preview. Run directly, or imported by serve.mjs and the e2e tests.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const configFile = path.join(here, 'vite.config.mjs');

export async function buildPreview() {
  await build({ configFile });
}

/**
 * Builds, then builds again on every change of the sources it was built from. Resolves after the
 * first build, with a close function; `onBuilt` hears each build after that, `onError` each
 * failed one (the last good build stays in place).
 */
export async function watchPreview({ onBuilt = () => {}, onError = () => {} } = {}) {
  const watcher = await build({ configFile, build: { watch: {} } });
  await new Promise((resolve, reject) => {
    let first = true;
    watcher.on('event', event => {
      if (event.code === 'BUNDLE_END') event.result.close();
      if (event.code === 'END') {
        if (first) resolve();
        else onBuilt();
        first = false;
      }
      if (event.code === 'ERROR') {
        if (first) reject(event.error);
        else onError(event.error);
      }
    });
  });
  return { close: () => watcher.close() };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildPreview();
}
