// settings.json as the dev server serves it: the production file with the two roots, the
// package address and the article host pointed at the stand-in service on its demo ports.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEMO_APP_PORT, DEMO_MARKET_PORT } from './service.mjs';

export const DEV_APP_API_ROOT = `http://127.0.0.1:${DEMO_APP_PORT}/api/`;
export const DEV_MARKET_API_ROOT = `http://127.0.0.1:${DEMO_MARKET_PORT}`;

/** @param {string} projectRoot */
export function devSettingsJson(projectRoot) {
  let base = {};
  try {
    base = JSON.parse(readFileSync(resolve(projectRoot, 'public/settings.json'), 'utf8'));
  } catch (e) {
    console.warn(`public/settings.json unreadable, serving the roots only: ${String(e)}`);
  }
  return JSON.stringify(
    {
      ...base,
      appApiRoot: DEV_APP_API_ROOT,
      marketApiRoot: DEV_MARKET_API_ROOT,
      allowLoopbackHttp: 'true',
      hostDownloadUrl: `${DEV_APP_API_ROOT}dev/update/package.apk`,
      // The privacy policy and the user agreement (dev/service/handlers/articles.mjs).
      articleWebHost: DEV_MARKET_API_ROOT,
      // The shop logo of the market sign-in page (handlers/shop_logo.mjs).
      logoWebHost: DEV_MARKET_API_ROOT,
    },
    null,
    2,
  );
}
