import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HIDDEN_TEXT,
  PrintUtils,
  printAny,
  redactSecrets,
  resetPrintUtilsForTests,
} from './print_utils';

let lines: string[];

beforeEach(() => {
  resetPrintUtilsForTests();
  lines = [];
  PrintUtils.sink = (l) => lines.push(l);
  PrintUtils.init();
});

afterEach(() => resetPrintUtilsForTests());

/** The message lines of one frame: between the empty line after the start and the one before the end. */
function body(): string[] {
  const { start, end } = PrintUtils.frameLines;
  expect(lines[0]).toBe(start);
  expect(lines[1]).toBe('');
  expect(lines[lines.length - 2]).toBe('');
  expect(lines[lines.length - 1]).toBe(end);
  return lines.slice(2, -2);
}

describe('framed log blocks', () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1000, [801, 199]],
    [1601, [801, 800, 0]],
    [2000, [801, 800, 399]],
  ])('a message of %i code units prints pieces of %j', (n, pieces) => {
    PrintUtils.d(() => 'x'.repeat(n));
    expect(body().map((l) => l.length)).toEqual(pieces);
  });

  it('keeps every code unit of a long message, in order', () => {
    const text = Array.from({ length: 2500 }, (_, i) =>
      String.fromCharCode(0x4e00 + (i % 500)),
    ).join('');
    PrintUtils.d(() => text);
    expect(body().join('')).toBe(text);
  });

  it('tags the start line and makes the end line as wide as the start line', () => {
    const { start, end } = PrintUtils.frameLines;
    expect(start).toContain('quill_log');
    expect(end).toMatch(/^=+$/);
    expect(end.length).toBe(start.length);
  });

  it.each([
    ['--quill_log--', 13],
    ['--日志--', 8],
    ['日日日', 6],
    ['', 0],
  ])('the end line for %j has %i "="', (start, width) => {
    expect(PrintUtils.endLineFor(start)).toBe('='.repeat(width));
  });

  it('before init, frames with the split, three dividers and the split as the end line', () => {
    resetPrintUtilsForTests();
    PrintUtils.sink = (l) => lines.push(l);
    const { start, end } = PrintUtils.frameLines;
    expect(start).toBe(`${'--'.repeat(9)}quill_log${'--'.repeat(9)}`);
    expect(end).toBe('--'.repeat(21));
  });

  it.each([
    [undefined, 'printAny:null'],
    [null, 'printAny:null'],
    [12.5, 'printAny:12.5'],
    ['文本', 'printAny:文本'],
  ])('printAny(%j) prints %j in a frame', (value, text) => {
    printAny(value);
    expect(body()).toEqual([text]);
  });

  it('logs a failing builder instead of throwing', () => {
    expect(() =>
      PrintUtils.d(() => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    expect(body()[0]).toContain('boom');
  });
});

describe('secrets never reach the console', () => {
  const cases: [string, string, string][] = [
    ['a JSON token', '{"code":1,"data":{"token":"tok-123456"}}', 'tok-123456'],
    ['a JSON password', '{"account":"13800138000","password":"p@ss w0rd"}', 'p@ss w0rd'],
    ['an SMS code', '{"phone":"13800138000","phoneCode":"482913"}', '482913'],
    ['an ID number', '{"identity_number":"110101199003077777"}', '110101199003077777'],
    ['payment parameters', '{"wxPay_data":{"sign":"ABCDEF0123","prepayid":"wx1"}}', 'ABCDEF0123'],
    ['a map text form', '{marketToken: mt-998877, account: a}', 'mt-998877'],
    ['a query string', 'GET /api/x?user_token=ut-5566&page=1', 'ut-5566'],
    ['a preference line', '[savePreference][token]=tk-0099', 'tk-0099'],
    ['a Bearer header', 'Authorization: Bearer eyJhbGciOi.payload.sig', 'eyJhbGciOi.payload.sig'],
  ];

  it.each(cases)('%s is hidden', (_case, message, secret) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetPrintUtilsForTests();
    printAny(message);
    PrintUtils.d(() => message);
    PrintUtils.segmentationLog(message.padEnd(1700, ' '));
    const written = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(written).not.toContain(secret);
    expect(written).toContain(HIDDEN_TEXT);
  });

  it('leaves other text alone', () => {
    const text = '{"code":1,"msg":"删除成功!","data":{"cart_id":[3]}} design=ok';
    expect(redactSecrets(text)).toBe(text);
  });

  it('keeps the rest of a JSON text intact around a hidden value', () => {
    expect(redactSecrets('{"token":"a\\"b","next":1}')).toBe(`{"token":"${HIDDEN_TEXT}","next":1}`);
  });
});
