// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../src/platform/settings';
import { devSettingsJson } from './dev_settings.mjs';
import { DEMO_APP_PORT, DEMO_MARKET_PORT } from './service.mjs';

/**
 * Resolved from this file's own directory, two levels up, so both tests find public/settings.json
 * whatever the working directory is.
 */
const projectRoot = resolve(import.meta.dirname, '../..');

describe('settings.json', () => {
  it('ships the built-in defaults, key for key', () => {
    const shipped = JSON.parse(readFileSync(resolve(projectRoot, 'public/settings.json'), 'utf8'));
    expect(shipped).toEqual({ ...defaultSettings });
  });

  it('points the dev server at the stand-in service on its demo ports', () => {
    const dev = JSON.parse(devSettingsJson(projectRoot));
    expect(dev.appApiRoot).toBe(`http://127.0.0.1:${DEMO_APP_PORT}/api/`);
    expect(dev.marketApiRoot).toBe(`http://127.0.0.1:${DEMO_MARKET_PORT}`);
    // The stand-in serves the two articles there (handlers/articles.mjs).
    expect(dev.articleWebHost).toBe(`http://127.0.0.1:${DEMO_MARKET_PORT}`);
    // And the shop logo of the market sign-in page (handlers/shop_logo.mjs).
    expect(dev.logoWebHost).toBe(`http://127.0.0.1:${DEMO_MARKET_PORT}`);
    // Sorting leaves key order out of the comparison. A key that the dev overrides add but the
    // defaults lack fails here, and so does a default key missing from the served JSON, so a new
    // setting has to go into both.
    expect(Object.keys(dev).sort()).toEqual(Object.keys(defaultSettings).sort());
  });
});
