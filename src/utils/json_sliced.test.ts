/*
 * Compares sliced JSON reading with the whole reading of the same text, for well-formed and
 * malformed input alike. Both results are turned into a value or an error string, with plain
 * numbers rewritten as lossless ones, so the two can be compared whichever kind of number either
 * reading chose. Generated and hand-picked texts go through `parseJsonSliced` first; `ListReader`
 * is then fed directly, to vary the piece sizes and to watch row callbacks, aborts and reading
 * that starts before the text is complete.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ListReader, parseJsonSliced, ReadAborted } from './json_sliced';
import { LosslessNumber, parseJson } from './json_value';

// Every text is read in slices (from 0), with tiny parts and slices, so each path is walked.
const sliced = (text: string, charsPerPart = 8) =>
  parseJsonSliced(text, { from: 0, sliceMs: 0, charsPerPart });

/**
 * The value with each plain number as the lossless number of its digits: either reading may give
 * either kind, but a plain one only for a safe integer whose digits are its own text.
 */
function lossless(v: unknown): unknown {
  if (typeof v === 'number') {
    // `String(-0)` is "0", so a plain negative zero would lose its sign unnoticed; `Object.is`
    // tells it from 0, which `===` cannot.
    if (!Number.isSafeInteger(v) || Object.is(v, -0)) throw new Error(`inexact number ${v}`);
    return new LosslessNumber(String(v));
  }
  if (Array.isArray(v)) return v.map(lossless);
  // A `LosslessNumber` is an object too, so it has to leave here, before the copying below would
  // take it apart into its properties.
  if (v instanceof LosslessNumber || typeof v !== 'object' || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) {
    // Plain assignment to "__proto__" would set the prototype and drop the key from the copy;
    // defining it keeps it as an own entry that can be compared.
    Object.defineProperty(out, k, { value: lossless(e), enumerable: true, writable: true });
  }
  return out;
}

/** What the whole reading gives: the value, or the error's message. */
function whole(text: string): { value?: unknown; error?: string } {
  try {
    return { value: lossless(parseJson(text)) };
  } catch (e) {
    // `String(e)` carries the error's name as well as its message, so both must agree between the
    // two readings.
    return { error: String(e) };
  }
}

async function inSlices(
  text: string,
  charsPerPart?: number,
): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: lossless(await sliced(text, charsPerPart)) };
  } catch (e) {
    return { error: String(e) };
  }
}

describe('parseJsonSliced', () => {
  it('reads any reply envelope as the whole reading does', async () => {
    // With no key required, "data" may be absent, a list or some other value, so both the sliced
    // path and the fallback to `parseJson` are reached.
    const envelope = fc.record(
      {
        code: fc.integer(),
        msg: fc.string(),
        data: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 30 }), fc.jsonValue()),
        total: fc.double({ noNaN: true, noDefaultInfinity: true }),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(envelope, fc.boolean(), async (value, spaced) => {
        const text = JSON.stringify(value, null, spaced ? 1 : undefined);
        expect(await inSlices(text)).toEqual(whole(text));
      }),
      { numRuns: 300 },
    );
  });

  // Rows like the shop's orders: nested rows opening with the same keys, texts holding what a
  // row's opening looks like, and numbers the browser's reader would change among safe ones.
  it('reads long lists of alike rows as the whole reading does, at any part size', async () => {
    // A number is written as "#n#digits" and its quotes dropped afterwards, so "1.0" stays "1.0".
    const number = fc
      .oneof(
        fc.integer({ min: -1e6, max: 1e6 }).map(String),
        fc.constantFrom('1.0', '2.50', '1e2', '-0', '9007199254740993', '123456789012345'),
      )
      .map((digits) => `#n#${digits}`);
    const text = fc.oneof(
      fc.string({ maxLength: 6 }),
      fc.constantFrom(',{"id":1,"shop_id":2}', '"},{"id":', ':1.5', '订单,{"id":', '\\u4e2d'),
    );
    // The goods open with the same two keys as the rows around them. A second item in `goods`
    // therefore looks like the start of a row, and a part cut there does not parse as whole rows,
    // which forces the reader back to its scan for the boundary.
    const goods = fc.record({ id: number, shop_id: number, title: text });
    const row = fc.record({
      id: number,
      shop_id: number,
      name: text,
      goods: fc.array(goods, { maxLength: 3 }),
      at: fc.option(number),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { maxLength: 40 }),
        fc.constantFrom(1, 8, 40, 200, 5000),
        fc.boolean(),
        async (rows, part, spaced) => {
          const body = JSON.stringify({ code: 1, data: rows }, null, spaced ? 2 : undefined);
          // For example `"id":"#n#1.0"` becomes `"id":1.0`, a spelling `JSON.stringify` would
          // never write for a number.
          const written = body.replace(/"#n#([^"]*)"/g, '$1');
          expect(await inSlices(written, part)).toEqual(whole(written));
        },
      ),
      { numRuns: 300 },
    );
  });

  // For the repeated "data", the first list is read in parts, but the later key replaces its null
  // placeholder in the envelope, so the reader starts over with the whole text and gets `[3]`.
  it.each([
    ['long digits', '{"data":[{"id":12345678901234567890123},1.50,-0,2e400]}'],
    ['escapes and a quote in a row', '{"data":["a\\"],[", {"k":"\\u4e2d\\n"}, []],"code":1}'],
    ['an empty list', '{"code":1,"data":[ ]}'],
    ['rows of every kind', '{"data":[null,true,false,"s",0,[1,[2]],{"a":{"b":[3]}}]}'],
    ['a repeated "data", the later one holds', '{"data":[1,2],"data":[3]}'],
    ['a "data" that is no list', '{"data":{"list":[1]},"code":1}'],
    ['a "data" after a nested one', '{"x":{"data":[9]},"data":[1]}'],
    ['a "__proto__" key in a row', '{"data":[{"__proto__":{"a":1}}]}'],
    ['a list at the top', '[{"data":[1]}]'],
    ['a repeated key in a row', '{"data":[{"a":1,"a":2}]}'],
  ])('reads %s as the whole reading does', async (_name, text) => {
    expect(await inSlices(text)).toEqual(whole(text));
  });

  it.each([1, 3, 8, 1000])(
    'fails on a trailing comma after long rows, %i chars a part',
    async (n) => {
      // Small parts consume the last row and its comma, then meet the closing bracket where a row
      // should start. At 1000 the list of about 350 characters is a single part, and the comma
      // makes that part fail to parse. Both ways must end in the same error.
      const text = `{"data":[${Array.from({ length: 20 }, (_, i) => `{"id":${i},"t":"x"}`).join(',')},]}`;
      const w = whole(text);
      expect(w.error).toBeDefined();
      expect(await inSlices(text, n)).toEqual(w);
    },
  );

  // Text after the end shows up only when the envelope is parsed with null in place of the list.
  // That error is dropped and the full text parsed again, so the message is never that of the
  // shortened text.
  it.each([
    ['a trailing comma in the list', '{"data":[1,2,]}'],
    ['a missing comma between rows', '{"data":[{"a":1} {"b":2}]}'],
    ['an unclosed list', '{"data":[1,2'],
    ['an unclosed string', '{"data":["abc]}'],
    ['text after the end', '{"data":[1]} x'],
    ['an unquoted key in a row', '{"data":[{a:1}]}'],
    ['a bad escape', '{"data":["\\x"]}'],
    ['nothing', ''],
  ])('fails on %s with the error of the whole reading', async (_name, text) => {
    const w = whole(text);
    // Without this check, two readings that both accepted the text would compare equal and the
    // case would pass.
    expect(w.error).toBeDefined();
    expect(await inSlices(text)).toEqual(w);
  });

  it('gives the page turns while it reads a long reply', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: `第${i}行`, n: 1.5 }));
    const text = JSON.stringify({ code: 1, msg: '成功', data: rows });
    let turns = 0;
    // The timer can fire only when the reader gives up the event loop; awaits that merely queue
    // microtasks would leave `turns` at 0.
    const ticking = setInterval(() => {
      turns += 1;
    }, 0);
    // No `from` is passed, so the text has to reach `SLICED_FROM`; a shorter one would be parsed
    // in one go.
    const value = await parseJsonSliced(text, { sliceMs: 2 });
    clearInterval(ticking);
    expect(lossless(value)).toEqual(lossless(parseJson(text)));
    expect(turns).toBeGreaterThan(0);
  });
});

describe('ListReader', () => {
  const rowsText = (n: number) =>
    JSON.stringify({
      code: 1,
      data: Array.from({ length: n }, (_, i) => ({
        id: i,
        shop_id: 1,
        name: `第${i}单`,
        n: i % 7,
      })),
      msg: '成功',
    });

  /** Reads `text` handed over in pieces of the given sizes, in turn, a pause after some. */
  async function readInPieces(
    text: string,
    sizes: number[],
    options: ConstructorParameters<typeof ListReader>[0] = {},
    pauses = false,
  ) {
    const reader = new ListReader({ sliceMs: 0, charsPerPart: 64, ...options });
    let at = 0;
    // The sizes repeat in turn: with 5 and 3, the pieces end at 5, 8, 13, 16 and so on. Without
    // pauses every push runs before the reader resumes; a pause after the first, fourth and
    // seventh piece lets it work on partial text.
    for (let k = 0; at < text.length; k++) {
      const size = Math.max(1, sizes[k % sizes.length]);
      reader.push(text.slice(at, at + size));
      at += size;
      if (pauses && k % 3 === 0) await new Promise((r) => setTimeout(r, 0));
    }
    return reader.end();
  }

  it('reads a text handed over in pieces of any size as the whole reading does', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 60 }),
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 8 }),
        fc.boolean(),
        async (n, sizes, pauses) => {
          const text = rowsText(n);
          const { value } = await readInPieces(text, sizes, {}, pauses);
          expect(lossless(value)).toEqual(lossless(parseJson(text)));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('reads each row into its entry as it comes, in order', async () => {
    const text = rowsText(300);
    const seen: number[] = [];
    const reading = await readInPieces(text, [50, 700, 3], {
      readEntry: (row) => {
        const id = (row as { id: number }).id;
        seen.push(id);
        return `#${id}`;
      },
    });
    expect(reading.entries).toEqual(Array.from({ length: 300 }, (_, i) => `#${i}`));
    // Exactly 300 calls also shows that no row is handed over twice when a guessed part is
    // rejected and read again.
    expect(seen).toHaveLength(300);
    expect(reading.entryError).toBeUndefined();
  });

  it('keeps the first row that cannot be read and reads no later one', async () => {
    const text = rowsText(300);
    const seen: number[] = [];
    const reading = await readInPieces(text, [100], {
      readEntry: (row) => {
        const id = (row as { id: number }).id;
        seen.push(id);
        if (id === 120) throw new Error('第121条');
        return id;
      },
    });
    expect(reading.entryError?.error).toEqual(new Error('第121条'));
    expect(reading.entries).toBeUndefined();
    // Ids start at 0, so 120 is the 121st row. The throw ends only the calls to `readEntry`: the
    // rows themselves are still read, and the value below is complete.
    expect(Math.max(...seen)).toBe(120);
    expect(lossless(reading.value)).toEqual(lossless(parseJson(text)));
  });

  it("fails with the whole reading's error on a row malformed late in the text", async () => {
    const good = rowsText(200);
    const text = good.replace('"第150单"', '"第150单" x');
    const w = whole(text);
    expect(w.error).toBeDefined();
    // `toThrow` looks for the string in the message alone, while `whole` put the error's name in
    // front of it.
    await expect(readInPieces(text, [90])).rejects.toThrow(w.error!.replace(/^SyntaxError: /, ''));
  });

  it('stops at the next slice once its signal is aborted, reading no more rows', async () => {
    const abort = new AbortController();
    let read = 0;
    const reader = new ListReader({
      sliceMs: 0,
      charsPerPart: 64,
      signal: abort.signal,
      readEntry: () => {
        read += 1;
        // The abort comes from inside a row callback, and the signal is looked at between parts,
        // so the remaining rows of the current part may still be read. Hence the loose bound of
        // 500 below instead of exactly 20.
        if (read === 20) abort.abort();
        return read;
      },
    });
    reader.push(rowsText(500));
    await expect(reader.end()).rejects.toBeInstanceOf(ReadAborted);
    const after = read;
    // Gives a reader that had wrongly kept going the time to call `readEntry` again before the
    // count is compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(read).toBe(after);
    expect(read).toBeLessThan(500);
  });

  it('ends while pieces still wait to be read', async () => {
    const text = rowsText(400);
    const reader = new ListReader({ sliceMs: 0, charsPerPart: 64 });
    // Nothing is awaited between the pushes, so the reader has taken no piece when `end` is called
    // and must drain the queue afterwards.
    for (let at = 0; at < text.length; at += 37) reader.push(text.slice(at, at + 37));
    expect(lossless((await reader.end()).value)).toEqual(lossless(parseJson(text)));
  });
});

describe('ListReader as the text comes', () => {
  it('reads rows of a long first piece before the rest of the text is in', async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, shop_id: 1, name: `第${i}单` }));
    const text = JSON.stringify({ code: 1, msg: '成功', data: rows });
    let read = 0;
    const reader = new ListReader({ readEntry: () => ++read });
    // The text runs to about 118,000 characters. This piece exceeds the default part of 65,536, so
    // a part can be read while the rest is still held back.
    reader.push(text.slice(0, 100_000));
    // The second push waits for this, so a reader that needed the full text first would time out
    // here.
    await vi.waitFor(() => expect(read).toBeGreaterThan(0));
    reader.push(text.slice(100_000));
    const reading = await reader.end();
    expect(reading.entries).toHaveLength(3000);
  });
});
