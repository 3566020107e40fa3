// Builds the preview into build/preview. Run directly, or imported by serve.mjs and the e2e tests.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildPreview() {
  await build({ configFile: path.join(here, 'vite.config.mjs') });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildPreview();
}
