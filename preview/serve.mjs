// `npm run preview`: builds the app for the browser and serves it with the demo CRM.
// PORT chooses the port (default 8310; 0 takes any free one).
import { buildPreview } from './build.mjs';
import { startPreviewServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8310);
console.log('Building the preview…');
await buildPreview();
let server;
try {
  server = await startPreviewServer({ port });
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken; start with another one, e.g. PORT=8311 npm run preview`
      : error,
  );
  process.exit(1);
}
console.log(`\nVeltra Dialer preview: open ${server.url} in Chromium or Chrome.`);
console.log('It runs on this machine only and needs no internet. Ctrl+C stops it.\n');
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
