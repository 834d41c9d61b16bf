// `npm start`: the stand-in service on its demo ports and the Vite dev server, together.
// Ctrl-C stops both.
import { createServer } from 'vite';
import { DEMO_APP_PORT, DEMO_MARKET_PORT, startService } from './service/service.mjs';

/**
 * Ends in a slash, so the config path below is joined without one.
 */
const projectRoot = new URL('..', import.meta.url).pathname;

// `npm start -- --long-lists=10000`: the lists the service does not page answer with that many rows.
const LONG_LISTS = [
  { root: 'market', path: '/api/app/order/order_list' },
  { root: 'market', path: '/api/app/personal/index' },
  { root: 'market', path: '/api/app/collect/collect_list' },
  { root: 'market', path: '/api/app/invoice/invocieRecord' },
  { root: 'market', path: '/api/app/order/findFreightOrder' },
  { root: 'app', path: '/api/member/getUserOrder' },
  { root: 'app', path: 'rows/allCate' },
  { root: 'app', path: 'rows/cateInfoRows' },
];
const longArg = process.argv.find((a) => a.startsWith('--long-lists='));
/**
 * Without the argument, or with nothing after the '=', this is 0; text that is no number gives
 * NaN. Neither is above 0, so the lists keep their usual length.
 */
const longRows = longArg ? Number(longArg.slice('--long-lists='.length)) : 0;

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

if (longRows > 0) {
  // Each rule sets only a row count, with no status or body to replace the service's own reply.
  for (const list of LONG_LISTS) service.admin.fault({ ...list, rows: longRows });
}

let vite;
try {
  vite = await createServer({ root: projectRoot, configFile: `${projectRoot}vite.config.ts` });
  await vite.listen();
} catch (e) {
  console.error(`dev server could not start: ${e}`);
  // The service is already listening at this point, so it is closed before the process ends.
  await service.close();
  process.exit(1);
}

/**
 * A trailing slash is cut because the paths printed below begin with one.
 */
const origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:5173';
console.log('');
console.log(`  stand-in service   app ${service.appRoot}   market ${service.marketRoot}`);
console.log(
  `  pictures           ${service.pictureRoot}/<kind>/<name> for the fixtures' picture host`,
);
console.log(`  module             ${origin}/index.html#/main`);
console.log(`  demo               ${origin}/dev/host/`);
console.log(`  gallery            ${origin}/dev/gallery/`);
if (longRows > 0)
  console.log(`  long lists         ${longRows} rows on the lists the service does not page`);
console.log('');
console.log('  Ctrl-C stops both.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // allSettled lets one side fail to close without keeping the other from closing or the process
  // from ending; the flag above makes a second Ctrl-C do nothing meanwhile.
  await Promise.allSettled([vite.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
