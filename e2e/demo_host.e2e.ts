// The demo page (the host simulator of the dev pages) around the built module: one "Load" starts
// the module on the route and query of the panel, whatever changed since the last load.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_PAGES_PREFIX, setupE2E } from './fixtures/harness';

// The dev server injects the fake host into the module page; the static bundle server does not,
// so the test puts it into the module page the demo's frame loads.
const m = setupE2E({ fakeHost: false, viewport: { width: 1280, height: 900 } });

const fakeHost = readFileSync(
  join(resolve(import.meta.dirname, '..'), 'dev/host/fake_host.js'),
  'utf8',
);

class DemoPage {
  constructor(readonly page: Page) {}

  get frame(): FrameLocator {
    return this.page.frameLocator('iframe[title="module"]');
  }

  async open(origin: string): Promise<void> {
    // Like the dev server: the module page gets the fake host as its first script.
    await this.page.context().route(
      (url) => url.origin === origin && url.pathname === '/index.html',
      async (route) => {
        const res = await route.fetch();
        const html = (await res.text()).replace(
          '<head>',
          `<head>\n<script>\n${fakeHost}\n</script>`,
        );
        await route.fulfill({ response: res, body: html });
      },
    );
    // A page served through the route counts as outside the loopback address space; the dev
    // server's own page is inside it and reaches the stand-in service unasked.
    await this.page.context().grantPermissions(['local-network-access'], { origin });
    await this.page.goto(`${origin}${DEV_PAGES_PREFIX}dev/host/index.html`);
  }

  status(): Promise<string | null> {
    return this.page.locator('.status').textContent();
  }

  async load(route: string, query?: string): Promise<void> {
    await this.page.getByLabel('route').fill(route);
    if (query !== undefined) await this.page.getByLabel('query').fill(query);
    await this.page.getByRole('button', { name: 'Load', exact: true }).click();
  }

  /** The routes on the module's stack, bottom first (the first-run privacy page may be on top). */
  routes(): Promise<string[]> {
    return this.frame
      .locator('[data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }

  /** The frame's own address: a new load starts a new document. */
  frameUrl(): Promise<string> {
    return this.frame
      .locator('html')
      .evaluate(() => `${location.pathname}${location.search}#${performance.timeOrigin}`);
  }

  async logLines(): Promise<string[]> {
    return this.page.locator('.log li').allTextContents();
  }
}

describe('demo page Load', () => {
  it('starts the module on a changed route with one click, each time', async () => {
    const demo = new DemoPage(m.page);
    await demo.open(m.origin);
    await expect.poll(() => demo.status(), { timeout: 15000 }).toBe('ready');
    const first = await demo.frameUrl();

    // Only the route changed: the frame address differs in its fragment alone.
    await demo.load('/login');
    await expect.poll(() => demo.status(), { timeout: 15000 }).toBe('ready');
    await expect.poll(() => demo.routes(), { timeout: 10000 }).toContain('/login');
    expect(await demo.frameUrl()).not.toBe(first);
    await expect
      .poll(async () => (await demo.logLines()).some((l) => l.includes('bridge ready')))
      .toBe(true);

    // Another route, then the same route again: each a fresh start.
    await demo.load('/timeBank');
    await expect.poll(() => demo.status(), { timeout: 15000 }).toBe('ready');
    await expect.poll(() => demo.routes(), { timeout: 10000 }).toContain('/timeBank');
    expect(await demo.routes()).not.toContain('/login');
    const timeBank = await demo.frameUrl();
    await demo.load('/timeBank');
    await expect.poll(() => demo.status(), { timeout: 15000 }).toBe('ready');
    expect(await demo.frameUrl()).not.toBe(timeBank);

    // A changed query goes to the module too.
    await demo.load('/main', 'versionName=9.9.9&versionCode=99');
    await expect.poll(() => demo.status(), { timeout: 15000 }).toBe('ready');
    await expect
      .poll(() => demo.frame.locator('body').evaluate(() => location.search))
      .toBe('?versionName=9.9.9&versionCode=99');
    await m.page.waitForTimeout(600);
    await m.screenshot('demo_host_loaded');
    expect(m.errors).toEqual([]);
  });
});
