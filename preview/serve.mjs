// `npm run preview`: builds the app for the browser and serves it with the demo CRM.
// `npm run preview -- --watch` builds again on every change of the sources; reload the page.
// PORT chooses the port (default 8310; 0 takes any free one).
import { buildPreview, watchPreview } from './build.mjs';
import { startPreviewServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8310);
const watch = process.argv.includes('--watch');
console.log('Building the preview…');
const watcher = watch
  ? await watchPreview({
      onBuilt: () => console.log(`${new Date().toLocaleTimeString()} Rebuilt: reload the page.`),
      onError: error => console.error(`Build failed; still serving the last build.\n${error}`),
    })
  : (await buildPreview(), null);
let server;
try {
  server = await startPreviewServer({ port });
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken; start with another one, e.g. PORT=8311 npm run preview`
      : error,
  );
  await watcher?.close();
  process.exit(1);
}
console.log(`\nVeltra Dialer preview: open ${server.url} in Chromium or Chrome.`);
console.log(
  watch
    ? 'It rebuilds on every change of the code; reload the page to see it. Ctrl+C stops it.\n'
    : 'It runs on this machine only and needs no internet. Ctrl+C stops it.\n',
);
const stop = async () => {
  await watcher?.close();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
