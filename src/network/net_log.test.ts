/*
 * Checks that private values stay out of network log lines, and that replies are logged late but
 * in order. A table of keys and sample values is run through parameters, reply bodies and free
 * text. The reply tests swap the shared print sink for an array and compare what arrives there, so
 * the sink has to be reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../utils/json_value';
import {
  HIDDEN_TEXT,
  isPrivateKey,
  PrintUtils,
  printAny,
  redactSecrets,
  resetPrintUtilsForTests,
} from '../utils/print_utils';
import { bodyForLog, logReply, paramsForLog, replyLine } from './net_log';

// key, a value that must not be logged
const PRIVATE: [string, string][] = [
  ['phone', '13912345678'],
  ['mobile', '13912345679'],
  ['name', '王小明'],
  ['nickname', '小明同学'],
  ['username', '王大明'],
  ['birthdate', '1990-01-02'],
  ['birthday', '1991-03-04'],
  ['address', '浙江省杭州市西湖区文三路88号'],
  ['identity_number', '330106199001021234'],
  ['register_phone', '0571-88886666'],
  ['company_phone', '0571-88887777'],
  ['email', 'xiaoming@example.cn'],
  ['true_name', '王二明'],
  ['password', 'pw-secret-1'],
  ['token', 'tok-secret-1'],
  ['phoneCode', '246810'],
  ['wxPay_data', 'sign-secret-1'],
];

describe('private keys in network logs', () => {
  it.each(PRIVATE)('hides "%s" in request parameters', (key, value) => {
    const line = paramsForLog({ page: 1, [key]: value, nested: { [key]: value } });
    expect(line).not.toContain(value);
    expect(line).toContain('page');
  });

  it.each(PRIVATE)('hides "%s" in reply bodies, also inside lists', (key, value) => {
    const body = JSON.stringify({ code: 1, data: { list: [{ id: 7, [key]: value }] } });
    // `omit` is false because true would replace the whole body with the hidden text, and the id
    // could not survive.
    const line = bodyForLog(body, false);
    expect(line).not.toContain(value);
    expect(line).toContain(HIDDEN_TEXT);
    expect(line).toContain('"id":7');
  });

  it.each(PRIVATE)('hides "%s" in free log text', (key, value) => {
    expect(redactSecrets(`参数 {"${key}": "${value}"}`)).not.toContain(value);
    // The query form carries the value percent-encoded, so the encoded text is what must be
    // missing.
    expect(redactSecrets(`query ?${key}=${encodeURIComponent(value)}&p=1`)).not.toContain(
      encodeURIComponent(value),
    );
  });

  // Case does not matter, but containing a private word is not enough: "name" is private while
  // "brand_name" is not.
  it.each([
    ['Phone', true],
    ['EMAIL', true],
    ['brand_name', false],
    ['goods_price', false],
    ['order_id', false],
  ])('treats "%s" as private: %s', (key, privateKey) => {
    expect(isPrivateKey(key)).toBe(privateKey);
  });
});

describe('the log of a long reply', () => {
  afterEach(() => resetPrintUtilsForTests());

  it.each([
    ['a list of 3,000 rows', 3000, 'rows'],
    ['a list of 30 rows of 4 KB texts', 30, 'texts'],
  ])(
    'prints %s after the current task, with the lines of the whole block and in its place',
    async (_n, count, kind) => {
      // Both shapes exceed the 64 * 1024 character limit for piecewise logging. With 30 texts of
      // 4,000 characters a row takes about 4,060, so 32 * 1024 / 4,060 gives 8 rows a piece, hence
      // four row pieces.
      const rows = Array.from({ length: count }, (_, i) => ({
        id: i,
        title: kind === 'texts' ? '长'.repeat(4000) : `商品${i}`,
        phone: '13912345678',
        price: '19.90',
      }));
      const body = JSON.stringify({ code: 1, msg: '成功', data: rows, total: count });
      const parsed = parseJson(body);
      const lines: string[] = [];
      PrintUtils.sink = (l) => lines.push(l);
      PrintUtils.d(() => replyLine('http://r', '/p', '{}', bodyForLog(body, false, parsed)));
      // Takes the lines of the block built in one go as the reference and empties the same array
      // the sink keeps filling.
      const whole = lines.splice(0);

      logReply('http://r', '/p', '{}', body, false, parsed);
      PrintUtils.line('后面的一行');
      expect(lines).toEqual([]);
      // The later line must come last, so its arrival also shows that all pieces are out.
      await vi.waitFor(() => expect(lines.at(-1)).toBe('后面的一行'));
      expect(lines.slice(0, -1)).toEqual(whole);
      expect(lines.join('')).not.toContain('13912345678');
    },
  );

  it('prints a short reply in the task after the one that handed it on, before later lines', async () => {
    const lines: string[] = [];
    PrintUtils.sink = (l) => lines.push(l);
    const body = JSON.stringify({ code: 1, data: [{ id: 1 }] });
    logReply('http://r', '/p', '{}', body, false, parseJson(body));
    printAny('后面的一行');
    expect(lines).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    const text = lines.join('\n');
    expect(text).toContain('http 返回值：http://r /p {} {"code":1,"data":[{"id":1}]}');
    // A missing reply would give index -1 and pass here; the check above rules that out.
    expect(text.indexOf('http 返回值')).toBeLessThan(text.indexOf('后面的一行'));
  });
});
