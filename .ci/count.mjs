// Prints "N passed, N failed" over the unit and browser test reports of the last `npm test`.
// A step without a report (typecheck, lint, build) that failed counts as one failed test, as
// does a test step that failed without a report or with failures the report does not count
// (a file that did not load, an unhandled error).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const results = join(new URL('..', import.meta.url).pathname, 'test-results');

/** @returns {{ passed: number, failed: number } | undefined} */
export function readReport(file) {
  if (!existsSync(file)) return undefined;
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    let passed = 0;
    let failed = 0;
    for (const f of r.testResults ?? []) {
      const cases = f.assertionResults ?? [];
      passed += cases.filter((c) => c.status === 'passed').length;
      const bad = cases.filter((c) => c.status === 'failed').length;
      // A file that failed without a failed case did not load or run.
      failed += bad > 0 ? bad : f.status === 'failed' ? 1 : 0;
    }
    return { passed, failed };
  } catch {
    return undefined;
  }
}

export function count(stepsFile = join(results, 'steps.json')) {
  let passed = 0;
  let failed = 0;
  const steps = existsSync(stepsFile) ? JSON.parse(readFileSync(stepsFile, 'utf8')) : [];
  if (steps.length === 0) failed += 1;
  for (const s of steps) {
    const r = s.report ? readReport(s.report) : undefined;
    if (r) {
      passed += r.passed;
      failed += r.failed;
      if (!s.ok && r.failed === 0) failed += 1;
    } else if (!s.ok) {
      failed += 1;
    }
  }
  return { passed, failed };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { passed, failed } = count();
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
