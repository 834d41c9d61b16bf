// `npm test`: typecheck, lint, unit tests, production build, browser tests.
// Every step runs even when an earlier one failed (the browser tests need the build), so one
// run shows everything that is wrong. Outcomes go to test-results/steps.json for count.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
const UNIT_REPORT = join(results, 'unit.json');
const E2E_REPORT = join(results, 'e2e.json');

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** @type {{ name: string, ok: boolean, skipped?: boolean, report?: string, seconds: number }[]} */
const steps = [];

const MINUTE = 60_000;

// Each step has a time limit so that a hung step cannot hold the whole run.
function run(name, minutes, commands, report) {
  console.log(`\n=== ${name}`);
  const t0 = Date.now();
  let ok = true;
  for (const [cmd, ...args] of commands) {
    const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit', timeout: minutes * MINUTE });
    if (r.error) console.error(`${name}: ${r.error.message}`);
    if (r.status !== 0) {
      ok = false;
      break;
    }
  }
  steps.push({ name, ok, report, seconds: Math.round((Date.now() - t0) / 100) / 10 });
  return ok;
}

run('typecheck', 5, [[bin('tsc'), '-p', '.']]);
run('lint', 3, [[bin('biome'), 'check', '.']]);
run(
  'unit',
  6,
  [
    [
      bin('vitest'),
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${UNIT_REPORT}`,
    ],
  ],
  UNIT_REPORT,
);
const built = run('build', 5, [
  [bin('vite'), 'build'],
  [bin('vite'), 'build', '--mode', 'devpages'],
  // The module with React's development build, for the browser walk over every route.
  [bin('vite'), 'build', '--mode', 'development'],
]);
if (built) {
  run(
    'e2e',
    12,
    [
      [
        bin('vitest'),
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${E2E_REPORT}`,
      ],
    ],
    E2E_REPORT,
  );
} else {
  steps.push({ name: 'e2e', ok: false, skipped: true, report: E2E_REPORT, seconds: 0 });
}

writeFileSync(join(results, 'steps.json'), `${JSON.stringify(steps, null, 2)}\n`);
console.log('');
for (const s of steps) {
  console.log(`${s.ok ? 'ok    ' : s.skipped ? 'SKIP  ' : 'FAILED'} ${s.name} (${s.seconds} s)`);
}
process.exit(steps.every((s) => s.ok) ? 0 : 1);
