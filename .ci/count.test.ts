// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { count } from './count.mjs';

/**
 * One folder serves the whole file, so report names must differ: a repeated name overwrites the
 * earlier report.
 */
const dir = mkdtempSync(join(tmpdir(), 'count-'));

/**
 * Writes just the fields readReport looks at; each string in `cases` becomes one assertion with
 * that status.
 */
function report(name: string, files: { status: string; cases: string[] }[]): string {
  const file = join(dir, `${name}.json`);
  writeFileSync(
    file,
    JSON.stringify({
      testResults: files.map((f) => ({
        status: f.status,
        assertionResults: f.cases.map((status) => ({ status })),
      })),
    }),
  );
  return file;
}

function steps(list: object[]): string {
  // A new name per call keeps one case's step list from overwriting another's.
  const file = join(dir, `steps-${Math.random()}.json`);
  writeFileSync(file, JSON.stringify(list));
  return file;
}

/**
 * Reads as 3 passed, 1 failed: the skipped case enters neither sum, and the failed file adds
 * nothing beyond its failed case.
 */
const unit = report('unit', [
  { status: 'passed', cases: ['passed', 'passed', 'skipped'] },
  { status: 'failed', cases: ['passed', 'failed'] },
]);
/**
 * With no cases, the file's own failed status is what counts: 0 passed, 1 failed.
 */
const e2eBroken = report('e2e', [{ status: 'failed', cases: [] }]);

describe('count', () => {
  // A failed step adds one only when its report shows no failure, so lint plus unit gives 1 + 1 =
  // 2, not 3.
  it.each([
    [
      'all steps green',
      [
        { name: 'typecheck', ok: true },
        { name: 'unit', ok: false, report: unit },
      ],
      { passed: 3, failed: 1 },
    ],
    [
      'a failed step without a report counts one',
      [
        { name: 'lint', ok: false },
        { name: 'unit', ok: false, report: unit },
      ],
      { passed: 3, failed: 2 },
    ],
    [
      'a test file that did not load counts one',
      [{ name: 'e2e', ok: false, report: e2eBroken }],
      { passed: 0, failed: 1 },
    ],
    [
      'a test step that left no report counts one',
      [{ name: 'e2e', ok: false, report: join(dir, 'none.json') }],
      { passed: 0, failed: 1 },
    ],
    [
      'a failing run whose report shows no failure counts one',
      [
        {
          name: 'unit',
          ok: false,
          report: report('clean', [{ status: 'passed', cases: ['passed'] }]),
        },
      ],
      { passed: 1, failed: 1 },
    ],
  ])('%s', (_case, list, expected) => {
    expect(count(steps(list))).toEqual(expected);
  });

  // A missing steps file is taken as an empty list, which adds one failure; otherwise a run that
  // never started would count as 0 failed.
  it('counts a run that left no steps as failed', () => {
    expect(count(join(dir, 'missing-steps.json'))).toEqual({ passed: 0, failed: 1 });
  });
});
