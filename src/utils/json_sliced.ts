// Reading a long reply without holding the page: the rows of its "data" list are read a few at a
// time, with a pause for input between, each exactly as `parseJson` reads them. Anything this
// reading does not follow (no such list, a repeated "data", malformed text) is read whole by
// `parseJson`, so the value and the error are always those of `parseJson`.
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  parseJson,
} from './json_value';

export { SLICED_FROM, yieldToPage } from './yield_to_page';

import { SLICED_FROM, yieldToPage } from './yield_to_page';

// How long one slice may run, in ms.
const SLICE_MS = 8;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

interface Layout {
  /** Index of the list's "[" and "]". */
  open: number;
  close: number;
  /** Start of each row; the next row's comma (or the "]") ends it. */
  starts: number[];
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * Finds the top-level "data" list and where its rows start, in slices; undefined when the text
 * is not an object with exactly one "data" key holding a list (or is malformed in a way the scan
 * sees).
 */
async function layoutOf(text: string, sliceMs: number): Promise<Layout | undefined> {
  let i = 0;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
  let depth = 0;
  let keyStart = -1;
  let lastKey = '';
  let expectKey = false;
  let dataSeen = false;
  let inData = false;
  let layout: Layout | undefined;
  let until = now() + sliceMs;
  let steps = 0;
  const n = text.length;
  for (; i < n; i++) {
    if (++steps > 4096) {
      steps = 0;
      if (now() > until) {
        await yieldToPage();
        until = now() + sliceMs;
      }
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      if (i >= n) return undefined;
      if (depth === 1 && expectKey) {
        keyStart = start;
        lastKey = text.slice(start + 1, i);
        expectKey = false;
      }
      if (inData && depth === 2 && layout && layout.starts.length === 0) layout.starts.push(start);
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (inData && depth === 2 && layout && layout.starts.length === 0) layout.starts.push(i);
      depth++;
      if (depth === 1) expectKey = true;
      if (depth === 2 && c === OPEN_BRACKET && lastKey === 'data' && keyStart >= 0) {
        if (dataSeen) return undefined;
        dataSeen = true;
        inData = true;
        layout = { open: i, close: -1, starts: [] };
      }
      continue;
    }
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth < 0) return undefined;
      if (inData && depth === 1 && layout) {
        layout.close = i;
        inData = false;
      }
      continue;
    }
    if (c === COMMA) {
      if (depth === 1) {
        expectKey = true;
        keyStart = -1;
        lastKey = '';
      } else if (inData && depth === 2 && layout) {
        layout.starts.push(i + 1);
      }
      continue;
    }
    if (c === COLON && depth === 1) continue;
    // A bare value (a number, true, false, null) starts a row too.
    if (inData && depth === 2 && layout && layout.starts.length === 0 && !isSpace(c)) {
      layout.starts.push(i);
    }
    // The value of a key other than a list ends what "data" may hold.
    if (depth === 1 && !isSpace(c) && lastKey === 'data') {
      if (dataSeen) return undefined;
      dataSeen = true;
    }
  }
  if (depth !== 0 || !layout || layout.close < 0) return undefined;
  return layout;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class Unread extends Error {}

/**
 * Reads the values of a list's rows, from `i` up to `end`, as `parseJson` reads them, with far
 * less garbage: a string without escapes is one slice of the text. Throws `Unread` wherever the
 * text is not plain JSON; the caller then reads the whole text with `parseJson`.
 */
function readRows(text: string, i: number, end: number, out: JsonValue[]): void {
  let at = i;
  const space = () => {
    while (at < end && isSpace(text.charCodeAt(at))) at++;
  };
  const str = (): string => {
    const start = at;
    let escaped = false;
    at++;
    for (;;) {
      if (at >= end) throw new Unread();
      const c = text.charCodeAt(at);
      if (c === QUOTE) break;
      if (c < 0x20) throw new Unread();
      if (c === BACKSLASH) {
        escaped = true;
        at += 2;
      } else at++;
    }
    at++;
    return escaped ? (JSON.parse(text.slice(start, at)) as string) : text.slice(start + 1, at - 1);
  };
  const value = (): JsonValue => {
    space();
    const c = text.charCodeAt(at);
    let v: JsonValue;
    if (c === QUOTE) v = str();
    else if (c === OPEN_BRACE) {
      at++;
      const obj: JsonObject = {};
      space();
      if (text.charCodeAt(at) === CLOSE_BRACE) at++;
      else {
        for (;;) {
          space();
          if (text.charCodeAt(at) !== QUOTE) throw new Unread();
          const key = str();
          space();
          if (text.charCodeAt(at) !== COLON) throw new Unread();
          at++;
          const item = value();
          // The later of two equal keys holds; "__proto__" is a key like any other.
          if (key === '__proto__') {
            Object.defineProperty(obj, key, {
              value: item,
              writable: true,
              enumerable: true,
              configurable: true,
            });
          } else obj[key] = item;
          const d = text.charCodeAt(at);
          at++;
          if (d === CLOSE_BRACE) break;
          if (d !== COMMA) throw new Unread();
        }
      }
      v = obj;
    } else if (c === OPEN_BRACKET) {
      at++;
      const list: JsonValue[] = [];
      space();
      if (text.charCodeAt(at) === CLOSE_BRACKET) at++;
      else {
        for (;;) {
          list.push(value());
          const d = text.charCodeAt(at);
          at++;
          if (d === CLOSE_BRACKET) break;
          if (d !== COMMA) throw new Unread();
        }
      }
      v = list;
    } else if (text.startsWith('true', at)) {
      at += 4;
      v = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      v = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      v = null;
    } else {
      NUMBER.lastIndex = at;
      const m = NUMBER.exec(text);
      if (!m || m[0].length === 0) throw new Unread();
      at += m[0].length;
      v = new LosslessNumber(m[0]);
    }
    space();
    if (at > end) throw new Unread();
    return v;
  };
  space();
  if (at >= end) return;
  for (;;) {
    out.push(value());
    if (at >= end) return;
    if (text.charCodeAt(at) !== COMMA) throw new Unread();
    at++;
  }
}

/**
 * `parseJson` of a text, a slice at a time when the text is long: the same value, the same
 * error. `from` and `sliceMs` are for tests.
 */
export async function parseJsonSliced(
  text: string,
  options: { from?: number; sliceMs?: number; charsPerPart?: number } = {},
): Promise<JsonValue> {
  const sliceMs = options.sliceMs ?? SLICE_MS;
  if (text.length < (options.from ?? SLICED_FROM)) return parseJson(text);
  try {
    const layout = await layoutOf(text, sliceMs);
    if (!layout) return parseJson(text);
    const envelope = parseJson(`${text.slice(0, layout.open)}null${text.slice(layout.close + 1)}`);
    if (!isJsonObject(envelope) || envelope['data'] !== null) return parseJson(text);
    const rows: JsonValue[] = [];
    const { starts, close } = layout;
    // Rows are read in parts of about this many characters, several parts a slice.
    const per = options.charsPerPart ?? 16 * 1024;
    let until = now() + sliceMs;
    for (let k = 0; k < starts.length; ) {
      let j = k + 1;
      while (j < starts.length && starts[j] - starts[k] < per) j++;
      const end = j < starts.length ? starts[j] - 1 : close;
      readRows(text, starts[k], end, rows);
      k = j;
      if (now() > until) {
        await yieldToPage();
        until = now() + sliceMs;
      }
    }
    envelope['data'] = rows;
    return envelope;
  } catch {
    // Malformed somewhere: read whole, for the error a whole reading gives.
    return parseJson(text);
  }
}
