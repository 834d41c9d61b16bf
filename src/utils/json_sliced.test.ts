import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonSliced } from './json_sliced';
import { parseJson } from './json_value';

// Every text is read in slices (from 0), with tiny parts and slices, so each path is walked.
const sliced = (text: string) => parseJsonSliced(text, { from: 0, sliceMs: 0, charsPerPart: 8 });

/** What the whole reading gives: the value, or the error's message. */
function whole(text: string): { value?: unknown; error?: string } {
  try {
    return { value: parseJson(text) };
  } catch (e) {
    return { error: String(e) };
  }
}

async function inSlices(text: string): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: await sliced(text) };
  } catch (e) {
    return { error: String(e) };
  }
}

describe('parseJsonSliced', () => {
  it('reads any reply envelope as the whole reading does', async () => {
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
    expect(w.error).toBeDefined();
    expect(await inSlices(text)).toEqual(w);
  });

  it('gives the page turns while it reads a long reply', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: `第${i}行`, n: 1.5 }));
    const text = JSON.stringify({ code: 1, msg: '成功', data: rows });
    let turns = 0;
    const ticking = setInterval(() => {
      turns += 1;
    }, 0);
    const value = await parseJsonSliced(text, { sliceMs: 2 });
    clearInterval(ticking);
    expect(value).toEqual(parseJson(text));
    expect(turns).toBeGreaterThan(0);
  });
});
