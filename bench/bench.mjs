// `npm run bench`: builds the module and a bare page (bench/floor/: React and the kit alone),
// serves both, and measures them round-robin in one Chromium with a 4x slower CPU: cold starts
// until the main page shows its data, what they fetched and ran until then, and the heap over
// repeated product-page visits. Prints medians, module/bare ratios and each goal's PASS or FAIL.
// `--no-build` measures what the last run built; `--rounds N` sets the cold rounds (default 10);
// `--no-extra` leaves out the rows after start-up; `--heap-cycles N` goes on visiting the
// product page after the goal's 100 cycles, with a row for each further 100.
// The heap rows split the growth by a heap snapshot (bench/heap_parts.mjs) and repeat the
// goal's cycles with the JIT off, so the engine's own growth can be told from the page's.
// More rows: add a function to `extraMeasurements` (it gets the browser and the module site and
// returns [label, value] rows).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { startService } from '../dev/service/service.mjs';
import {
  chromiumArgs,
  chromiumPath,
  launchChromium,
  phoneContextOptions,
} from '../e2e/fixtures/chromium.mjs';
import { startStaticServer } from '../e2e/fixtures/static_server.mjs';
import {
  CPU_SLOWDOWN,
  kb,
  median,
  moduleContext,
  moduleUrl,
  ms,
  pollPositive,
  rasterPictures,
  readyAt,
  readyProbe,
  slowPage,
} from './harness.mjs';
import { heapParts } from './heap_parts.mjs';
import { initialAssets, laterChunks } from './initial_assets.mjs';
import {
  cartTabSwitch,
  laterChunkRows,
  productPush,
  profileTabSwitch,
  rankTabSwitch,
} from './later_steps.mjs';
import { longListRows } from './long_list.mjs';
import { moduleSizes } from './module_sizes.mjs';

const root = resolve(import.meta.dirname, '..');
// Their own folders, so the bench never overwrites the build the browser tests use.
const moduleDist = join(root, 'dist-bench', 'module');
const floorDist = join(root, 'dist-bench', 'floor');

/** Rows measured after the start-up goals: each `(ctx) => Promise<[label, value][]>`. */
export const extraMeasurements = [
  rankTabSwitch,
  profileTabSwitch,
  cartTabSwitch,
  productPush,
  laterChunkRows,
  ({ browser, site }) =>
    longListRows(browser, {
      origin: site.origin,
      service: site.service,
      fakeHost: site.fakeHost,
      distDir: site.dist,
      pictures: site.pictures,
    }),
];

const GOALS = {
  jsUntilData: 130 * 1024,
  routeChunk: 30 * 1024,
  fcpRatio: 1.05,
  longSumRatio: 1.5,
  longestTask: 250,
  heapGrowth: 0.01,
};
const HEAP_CYCLES = 100;

const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const ROUNDS = Math.max(1, Number(arg('--rounds') ?? 10));
// More heap checkpoints after the goal's, every 100 cycles: the engine's code stops growing.
const HEAP_UP_TO = Math.max(HEAP_CYCLES, Number(arg('--heap-cycles') ?? HEAP_CYCLES));

async function buildAll() {
  // Hidden source maps name the modules of each chunk; the page never asks for them.
  await viteBuild({
    root,
    logLevel: 'warn',
    build: { outDir: moduleDist, emptyOutDir: true, sourcemap: 'hidden', manifest: true },
  });
  await viteBuild({
    configFile: false,
    root: join(root, 'bench', 'floor'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floorDist, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

const gzSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

// Before any page script: long tasks and the first paint are recorded from the start.
const startProbe = `
  window.__benchLong = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLong.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}`;

/**
 * One cold start: a new context, the page, and everything up to the frame that shows
 * `target.readySelector`.
 * @typedef {{ name: string, url: string, dist: string, origin: string, readySelector: string,
 *   context: () => Promise<import('playwright-core').BrowserContext> }} Target
 */
async function coldRound(target) {
  const context = await target.context();
  try {
    await context.addInitScript({ content: startProbe });
    await context.addInitScript({ content: readyProbe(target.readySelector) });
    const page = await slowPage(context);
    await page.goto(target.url);
    const ready = await readyAt(page);
    await pollPositive(
      page,
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1",
    );
    // Long-task entries are delivered a little after their task.
    await page.waitForTimeout(300);
    const seen = await page.evaluate((until) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name).pathname);
      const long = window.__benchLong.filter(([start]) => start < until).map(([, d]) => d);
      return { fcp, files, long };
    }, ready);
    const sized = (ext) =>
      seen.files
        .filter((f) => f.endsWith(ext))
        .map((f) => {
          const file = join(target.dist, decodeURIComponent(f));
          return { file, size: existsSync(file) ? gzSize(file) : 0 };
        });
    const js = sized('.js');
    const css = sized('.css');
    return {
      fcp: seen.fcp,
      ready,
      js: js.reduce((t, f) => t + f.size, 0),
      jsFiles: js.map((f) => f.file),
      jsCount: js.length,
      css: css.reduce((t, f) => t + f.size, 0),
      longCount: seen.long.length,
      longest: seen.long.length ? Math.max(...seen.long) : 0,
      longSum: seen.long.reduce((t, d) => t + d, 0),
    };
  } finally {
    await context.close();
  }
}

// Runs in the page: `n` product-page visits pushed by the host and closed by the back key, each
// waiting for the detail to show and the page to go. One call for all, so the bench's own
// scripts (each compiled anew) do not pile up in the heap it measures.
const visitsInPage = async (n) => {
  const until = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve(undefined);
      const obs = new MutationObserver(() => {
        if (!test()) return;
        obs.disconnect();
        resolve(undefined);
      });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    });
  const detail = '[data-route="/marketProductDetail"]';
  for (let i = 0; i < n; i++) {
    window.__fakeHost.send('com.quill.base/keepalive', 'launchProductDetail', {
      id: '1011',
      url: '',
      originalUrl: '',
    });
    await until(() => document.querySelector(`${detail} [data-testid="product-detail-name"]`));
    window.__fakeHost.send('system', 'backPressed', {});
    await until(() => !document.querySelector(detail));
  }
  // What the bench itself keeps: the fake host's call log and the resource-timing buffer.
  window.__fakeHost.clear();
  performance.clearResourceTimings();
};

/** A heap snapshot's parts (bench/heap_parts.mjs). */
async function snapshotParts(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return heapParts(JSON.parse(chunks.join('')));
}

/** Where the heap is measured: cycles 50 and 100 (the goal), then every 100 up to `upTo`. */
const heapCheckpoints = (upTo) => {
  const at = [HEAP_CYCLES / 2, HEAP_CYCLES];
  for (let c = 2 * HEAP_CYCLES; c <= upTo; c += HEAP_CYCLES) at.push(c);
  return at;
};

/**
 * The heap after a forced collection at each checkpoint of pushing the product page from the
 * search page and popping it with the back key.
 */
async function heapCycles(browser, site, checkpoints) {
  const context = await moduleContext(browser, site);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(moduleUrl(site.origin, '/marketSearch'));
    await page.locator('[data-route="/marketSearch"] [data-testid="market-search-page"]').waitFor();
    // Logged messages stay: the engine keeps the last 1,000 with no DevTools attached too, as
    // it does on the phone.
    const measure = async () => {
      await page.waitForTimeout(300);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const parts = await snapshotParts(cdp);
      return { heap: usedSize, ...parts, nodes: dom.nodes, listeners: dom.jsEventListeners };
    };
    const out = [];
    let done = 0;
    for (const cycle of checkpoints) {
      await page.evaluate(visitsInPage, cycle - done);
      done = cycle;
      out.push({ cycle, ...(await measure()) });
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The goal's cycles in a Chromium whose engine only interprets: no machine code is made. */
async function heapCyclesJitless(site) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, '--js-flags=--jitless'],
  });
  try {
    return await heapCycles(browser, site, heapCheckpoints(HEAP_CYCLES));
  } finally {
    await browser.close();
  }
}

function table(head, rows) {
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => String(r[c] ?? '').length)));
  const fmt = (r) =>
    r.map((x, c) => (c === 0 ? String(x).padEnd(widths[c]) : String(x ?? '').padStart(widths[c])));
  const line = widths.map((w) => '-'.repeat(w)).join('  ');
  return [fmt(head).join('  '), line, ...rows.map((r) => fmt(r).join('  ')), line].join('\n');
}

const pct = (x) => `${(x * 100).toFixed(2)} %`;
const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function main() {
  if (!process.argv.includes('--no-build')) await buildAll();
  const moduleFiles = await startStaticServer({ mounts: { '/': moduleDist } });
  const floorFiles = await startStaticServer({ mounts: { '/': floorDist } });
  // Ephemeral ports, so a running demo does not get in the way.
  const service = await startService({ quiet: true });
  const browser = await launchChromium();
  const fakeHost = readFileSync(join(root, 'dev/host/fake_host.js'), 'utf8');
  const pictures = await rasterPictures(browser);
  const site = { origin: moduleFiles.origin, dist: moduleDist, service, fakeHost, pictures };
  const t0 = Date.now();
  try {
    /** @type {Target[]} */
    const targets = [
      {
        name: 'bare',
        url: `${floorFiles.origin}/index.html`,
        dist: floorDist,
        origin: floorFiles.origin,
        readySelector: '[data-testid="floor-list"] .adm-list-item',
        context: () => browser.newContext(phoneContextOptions),
      },
      {
        name: 'module',
        url: moduleUrl(moduleFiles.origin, '/main'),
        dist: moduleDist,
        origin: moduleFiles.origin,
        readySelector: '[data-route="/main"] [data-testid="market-product-grid"]',
        context: () => moduleContext(browser, site),
      },
    ];
    // One start first, untimed, that makes the home's pictures: each round then gets them alike.
    const warm = await moduleContext(browser, site);
    const warmPage = await warm.newPage();
    await warmPage.goto(targets[1].url);
    await warmPage.waitForLoadState('networkidle');
    await warm.close();
    const runs = { bare: [], module: [] };
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate who goes first, so neither always meets a warmer machine.
      const order = i % 2 ? [...targets].reverse() : targets;
      for (const t of order) runs[t.name].push(await coldRound(t));
    }
    const med = (name, key) => median(runs[name].map((r) => r[key]));
    const b = (key) => med('bare', key);
    const m = (key) => med('module', key);

    const manifest = JSON.parse(readFileSync(join(moduleDist, '.vite', 'manifest.json'), 'utf8'));
    const html = readFileSync(join(moduleDist, 'index.html'), 'utf8');
    const routeChunks = laterChunks(manifest, initialAssets(html).js)
      .filter((c) => !c.library)
      .map((c) => ({ file: c.file, size: gzSize(join(moduleDist, c.file)) }))
      .sort((x, y) => y.size - x.size);
    const biggestRoute = routeChunks[0] ?? { file: 'none', size: 0 };

    const heapAt = await heapCycles(browser, site, heapCheckpoints(HEAP_UP_TO));
    const [half, full] = heapAt;
    const growth = (full.heap - half.heap) / half.heap;
    const objectGrowth = (full.objects - half.objects) / half.objects;
    const [jitlessHalf, jitlessFull] = await heapCyclesJitless(site);
    // KB each part grew by, between two checkpoints.
    const grew = (from, to, keys) =>
      `${keys.map((key) => ((to[key] - from[key]) / 1024).toFixed(1)).join(' / ')} KB`;

    const goalRows = [
      [
        'first contentful paint',
        ms(b('fcp')),
        ms(m('fcp')),
        ratio(m('fcp'), b('fcp')),
        `<= ${GOALS.fcpRatio}x bare`,
        verdict(m('fcp') <= GOALS.fcpRatio * b('fcp')),
      ],
      ['main page shows its data', ms(b('ready')), ms(m('ready')), ratio(m('ready'), b('ready'))],
      [
        'JS fetched until then (gzip -9)',
        kb(b('js')),
        kb(m('js')),
        ratio(m('js'), b('js')),
        `<= ${kb(GOALS.jsUntilData)}`,
        verdict(m('js') <= GOALS.jsUntilData),
      ],
      ['JS files fetched until then', b('jsCount'), m('jsCount')],
      ['CSS fetched until then (gzip -9)', kb(b('css')), kb(m('css')), ratio(m('css'), b('css'))],
      ['long tasks until then', b('longCount'), m('longCount')],
      [
        'sum of long tasks until then',
        ms(b('longSum')),
        ms(m('longSum')),
        ratio(m('longSum'), b('longSum')),
        `<= ${GOALS.longSumRatio}x bare`,
        verdict(m('longSum') <= GOALS.longSumRatio * b('longSum')),
      ],
      [
        'longest task until then',
        ms(b('longest')),
        ms(m('longest')),
        ratio(m('longest'), b('longest')),
        `<= ${GOALS.longestTask} ms`,
        verdict(m('longest') <= GOALS.longestTask),
      ],
      [
        `largest route chunk (${biggestRoute.file.replace(/^assets\//, '')})`,
        '',
        kb(biggestRoute.size),
        '',
        `<= ${kb(GOALS.routeChunk)}`,
        verdict(biggestRoute.size <= GOALS.routeChunk),
      ],
      [
        `heap after ${HEAP_CYCLES / 2} / ${HEAP_CYCLES} product-page cycles`,
        '',
        `${kb(half.heap)} / ${kb(full.heap)}`,
      ],
      [
        `heap growth, cycle ${HEAP_CYCLES / 2} to ${HEAP_CYCLES}`,
        '',
        pct(growth),
        '',
        `<= ${GOALS.heapGrowth * 100} %`,
        verdict(growth <= GOALS.heapGrowth),
      ],
      [
        '  of it: optimized / other code, console, page objects',
        '',
        grew(half, full, ['optimizedCode', 'otherCode', 'console', 'objects']),
      ],
      [
        '  functions with optimized code',
        '',
        `${half.optimizedFunctions} -> ${full.optimizedFunctions}`,
      ],
      [
        "  growth of the page's objects alone (snapshot)",
        '',
        pct(objectGrowth),
        '',
        `<= ${GOALS.heapGrowth * 100} %`,
        verdict(objectGrowth <= GOALS.heapGrowth),
      ],
      [
        '  the same cycles with the JIT off (--jitless)',
        '',
        pct((jitlessFull.heap - jitlessHalf.heap) / jitlessHalf.heap),
      ],
      [
        '    of it: code, console, page objects',
        '',
        grew(jitlessHalf, jitlessFull, ['code', 'console', 'objects']),
      ],
      // With --heap-cycles: how the growth goes on, and what of.
      ...heapAt.slice(2).map((at, i) => {
        const from = heapAt[i + 1];
        return [
          `  cycle ${from.cycle} to ${at.cycle}: optimized code, console`,
          '',
          `${pct((at.heap - from.heap) / from.heap)}: ${grew(from, at, ['optimizedCode', 'console'])}, ${from.optimizedFunctions} -> ${at.optimizedFunctions} functions`,
        ];
      }),
      [
        'DOM nodes / listeners at those cycles',
        '',
        `${half.nodes}/${half.listeners} -> ${full.nodes}/${full.listeners}`,
      ],
    ];
    const wide = runs.module.flatMap((r) => r.jsFiles);
    const fetched = [...new Set(wide)].map((file) => ({
      code: readFileSync(file, 'utf8'),
      mapFile: `${file}.map`,
    }));
    const top = moduleSizes(fetched).slice(0, 5);

    const extra = [];
    if (!process.argv.includes('--no-extra'))
      for (const measure of extraMeasurements) extra.push(...(await measure({ browser, site })));

    console.log(
      `Cold starts: median of ${ROUNDS} rounds round-robin, Chromium 375x667, ${CPU_SLOWDOWN}x CPU slowdown.`,
    );
    console.log(table(['', 'bare page', 'module', 'ratio', 'goal', ''], goalRows));
    console.log('\nLargest modules the main page fetched until it showed its data (gzip -9):');
    console.log(
      table(
        ['module', 'size'],
        top.map((t) => [t.module, kb(t.bytes)]),
      ),
    );
    console.log(`\nOther steps (median of each measurement's runs):`);
    console.log(table(['', ''], extra));
    console.log(`\n${Math.round((Date.now() - t0) / 1000)} s measuring.`);
  } finally {
    await browser.close();
    await service.close();
    await moduleFiles.close();
    await floorFiles.close();
  }
}

await main();
