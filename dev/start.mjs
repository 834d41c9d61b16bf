// `npm start`: the stand-in service on its demo ports and the Vite dev server, together.
// Ctrl-C stops both.
import { createServer } from 'vite';
import { DEMO_APP_PORT, DEMO_MARKET_PORT, startService } from './service/service.mjs';

const projectRoot = new URL('..', import.meta.url).pathname;

let service;
try {
  service = await startService({
    appPort: DEMO_APP_PORT,
    marketPort: DEMO_MARKET_PORT,
    quiet: false,
  });
} catch (e) {
  console.error(
    `stand-in service could not start (ports ${DEMO_APP_PORT}/${DEMO_MARKET_PORT}): ${e}`,
  );
  process.exit(1);
}

let vite;
try {
  vite = await createServer({ root: projectRoot, configFile: `${projectRoot}vite.config.ts` });
  await vite.listen();
} catch (e) {
  console.error(`dev server could not start: ${e}`);
  await service.close();
  process.exit(1);
}

const origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:5173';
console.log('');
console.log(`  stand-in service   app ${service.appRoot}   market ${service.marketRoot}`);
console.log(
  `  pictures           ${service.pictureRoot}/<kind>/<name> for the fixtures' picture host`,
);
console.log(`  module             ${origin}/index.html#/main`);
console.log(`  demo               ${origin}/dev/host/`);
console.log(`  gallery            ${origin}/dev/gallery/`);
console.log('');
console.log('  Ctrl-C stops both.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
