// Reading a long reply without holding the page: the rows of its "data" list are read a part at a
// time as the text comes, with a pause for input between, each exactly as `parseJson` reads them.
// Anything this reading does not follow (no such list, a repeated "data", malformed text) is read
// whole by `parseJson`, so the value and the error are always those of `parseJson`.
//
// A part is read by the browser's own JSON reader when its text holds no number that reader could
// change (a fraction, an exponent, more than 15 digits, a negative zero): its numbers are then plain
// numbers of the same digits. Other parts go through the reader below, digit for digit. Parts end
// where the next row starts: found by the first row's opening keys and confirmed by the part
// reading as whole rows, or else by a scan of the part.
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  mayChangeNumbers,
  parseJson,
} from './json_value';

export { ReadAborted, SLICED_FROM, yieldToPage } from './yield_to_page';

import { ReadAborted, SLICED_FROM, yieldToPage } from './yield_to_page';

// How long one slice may run, in ms.
const SLICE_MS = 8;
// About this many characters of rows are read at once.
const PART_CHARS = 64 * 1024;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The text is not what this reading follows: it is read whole instead. */
class Unread extends Error {}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Index of the quote that closes the string opened at `i`; -1 when the text ends first. */
function stringEnd(text: string, i: number): number {
  const n = text.length;
  for (let at = i + 1; at < n; ) {
    const d = text.charCodeAt(at);
    if (d === BACKSLASH) at += 2;
    else if (d === QUOTE) return at;
    else at++;
  }
  return -1;
}

const NO_LIST = -1;
const MORE = -2;

/**
 * Where the list of the first top-level "data" key opens; NO_LIST when the text is no object,
 * has no such key, or the key holds anything but a list; MORE when the text so far does not tell.
 * Yields while it scans a long text.
 */
async function dataListAt(text: string, complete: boolean, turn: Turn): Promise<number> {
  let i = skipSpace(text, 0);
  if (i >= text.length) return complete ? NO_LIST : MORE;
  if (text.charCodeAt(i) !== OPEN_BRACE) return NO_LIST;
  let depth = 0;
  let expectKey = false;
  let key = '';
  let steps = 0;
  const n = text.length;
  for (; i < n; i++) {
    if (++steps > 4096) {
      steps = 0;
      await turn.maybe();
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) break;
      if (depth === 1 && expectKey) {
        key = text.slice(i + 1, end);
        expectKey = false;
      }
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 1 && key === 'data') return c === OPEN_BRACKET ? i : NO_LIST;
      depth++;
      if (depth === 1) expectKey = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth <= 0) return NO_LIST;
    } else if (c === COMMA) {
      if (depth === 1) {
        expectKey = true;
        key = '';
      }
    } else if (depth === 1 && key === 'data' && c !== COLON && !isSpace(c)) {
      // A bare value: "data" holds no list.
      return NO_LIST;
    }
  }
  return complete ? NO_LIST : MORE;
}

/**
 * From the start of a row (`i`, outside any string), the first comma between rows at or after
 * `from`, or the list's closing bracket: `[index, closes]`. When the text ends first: the last
 * comma between rows it passed, as `[index, false]`, or undefined when it passed none. Throws
 * `Unread` on a bracket that closes what is not open.
 */
function boundary(text: string, i: number, from: number): [number, boolean] | undefined {
  let depth = 0;
  let last = -1;
  const n = text.length;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) break;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) {
        if (c !== CLOSE_BRACKET) throw new Unread();
        return [i, true];
      }
      depth--;
    } else if (c === COMMA && depth === 0) {
      if (i >= from) return [i, false];
      last = i;
    }
  }
  return last < 0 ? undefined : [last, false];
}

/** End of the plain value (a string, number, true, false or null) at `i`; -1 for any other. */
function plainValueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) {
    const end = stringEnd(text, i);
    return end < 0 ? -1 : end + 1;
  }
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return -1;
  let at = i;
  for (; at < text.length; at++) {
    const d = text.charCodeAt(at);
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d)) break;
  }
  return at;
}

/** How rows open, from the first one when it is an object: its first key and the one after. */
interface Opening {
  /** The first key in quotes, up to its colon, as written: `"id":`. */
  head: string;
  /** The second key in quotes, or undefined when the first value is a list or an object. */
  second: string | undefined;
}

function openingOf(text: string, row: number): Opening | undefined {
  if (text.charCodeAt(row) !== OPEN_BRACE) return undefined;
  const q = skipSpace(text, row + 1);
  if (text.charCodeAt(q) !== QUOTE) return undefined;
  const qe = stringEnd(text, q);
  if (qe < 0) return undefined;
  const colon = skipSpace(text, qe + 1);
  if (text.charCodeAt(colon) !== COLON) return undefined;
  const head = text.slice(q, colon + 1);
  if (head.includes('\\')) return undefined;
  const v = skipSpace(text, colon + 1);
  const ve = plainValueEnd(text, v);
  if (ve < 0) return { head, second: undefined };
  const comma = skipSpace(text, ve);
  if (text.charCodeAt(comma) !== COMMA) return { head, second: undefined };
  const k = skipSpace(text, comma + 1);
  if (text.charCodeAt(k) !== QUOTE) return { head, second: undefined };
  const ke = stringEnd(text, k);
  return ke < 0 ? undefined : { head, second: text.slice(k, ke + 1) };
}

/**
 * The comma before the first row's opening keys found at `q`, when they likely open a row there:
 * a comma, an opening brace, the first key and, after its value, the second key. Only a guess,
 * confirmed by the part before it reading as whole rows; -1 when it does not look so.
 */
function commaOpening(text: string, opening: Opening, q: number): number {
  let i = q - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== OPEN_BRACE) return -1;
  i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== COMMA) return -1;
  if (opening.second !== undefined) {
    const v = skipSpace(text, q + opening.head.length);
    const ve = plainValueEnd(text, v);
    if (ve < 0) return -1;
    const comma = skipSpace(text, ve);
    if (text.charCodeAt(comma) !== COMMA) return -1;
    if (!text.startsWith(opening.second, skipSpace(text, comma + 1))) return -1;
  }
  return i;
}

/** The first guessed comma at or after `from`, or -1. */
function guessAt(text: string, opening: Opening, from: number): number {
  for (let p = from; ; ) {
    const q = text.indexOf(opening.head, p);
    if (q < 0) return -1;
    const comma = commaOpening(text, opening, q);
    if (comma >= from) return comma;
    p = q + 1;
  }
}

/** The last guessed comma after `after`, or -1. */
function lastGuessAt(text: string, opening: Opening, after: number): number {
  for (let p = text.length; ; ) {
    const q = text.lastIndexOf(opening.head, p);
    if (q <= after) return -1;
    const comma = commaOpening(text, opening, q);
    if (comma > after) return comma;
    p = q - 1;
  }
}

/**
 * Reads the rows of `text` from `i` (a row's start) to `end` (the comma after the last row, or
 * the list's end) into `out`; false, with nothing added, when that text is not whole rows.
 */
function readPart(text: string, i: number, end: number, out: JsonValue[]): boolean {
  const part = `[${text.slice(i, end)}]`;
  if (mayChangeNumbers(part)) {
    const rows: JsonValue[] = [];
    try {
      readRows(text, i, end, rows);
    } catch (e) {
      if (e instanceof Unread) return false;
      throw e;
    }
    for (let k = 0; k < rows.length; k++) out.push(rows[k]);
    return true;
  }
  let rows: JsonValue[];
  try {
    // Its numbers are plain numbers: safe integers whose digits are their shortest text.
    rows = JSON.parse(part) as JsonValue[];
  } catch {
    return false;
  }
  for (let k = 0; k < rows.length; k++) out.push(rows[k]);
  return true;
}

/** The pause between slices, and the signal that ends the reading. */
class Turn {
  private until: number;

  constructor(
    private readonly sliceMs: number,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.until = now() + sliceMs;
  }

  check(): void {
    if (this.signal?.aborted) throw new ReadAborted();
  }

  /** Whether this slice has run its time. */
  due(): boolean {
    return now() > this.until;
  }

  /** Gives the page a turn when this slice has run its time. */
  async maybe(): Promise<void> {
    this.check();
    if (!this.due()) return;
    await yieldToPage();
    this.check();
    this.restart();
  }

  restart(): void {
    this.until = now() + this.sliceMs;
  }
}

export interface ListReaderOptions<E> {
  /** Applied to each row of the "data" list as it is read; a throw is kept, not thrown. */
  readEntry?: (row: JsonValue, index: number) => E;
  signal?: AbortSignal;
  /** For tests. */
  sliceMs?: number;
  charsPerPart?: number;
}

/** What a reading gives: the value as `parseJson` gives it, and the rows' entries. */
export interface ListReading<E> {
  value: JsonValue;
  /** `readEntry` of each row of `value`'s "data", when that is the list read as it came. */
  entries?: E[];
  /** What `readEntry` threw on the first row it could not read (later rows are not read). */
  entryError?: { error: unknown };
}

/**
 * Reads a reply text handed over in pieces as it comes (`push`, then `end`), with the page's
 * turns between slices. `end` gives the value `parseJson` gives for the whole text, or throws its
 * error; `ReadAborted` once the signal is aborted.
 */
export class ListReader<E = unknown> {
  private readonly pieces: string[] = [];
  // Pieces not yet taken: those of `queue` from `next` on.
  private queue: string[] = [];
  private next = 0;
  private queued = 0;
  private ended = false;
  private wake: (() => void) | undefined;
  private readonly turn: Turn;
  private readonly reading: Promise<ListReading<E>>;
  private whole: string | undefined;

  constructor(private readonly options: ListReaderOptions<E> = {}) {
    this.turn = new Turn(options.sliceMs ?? SLICE_MS, options.signal);
    this.reading = this.read();
    // Seen by `end`; a reading given up on is no unhandled rejection meanwhile.
    this.reading.catch(() => undefined);
  }

  push(piece: string): void {
    if (this.ended || piece === '') return;
    this.pieces.push(piece);
    this.queue.push(piece);
    this.queued += piece.length;
    this.wake?.();
  }

  end(): Promise<ListReading<E>> {
    this.ended = true;
    this.wake?.();
    return this.reading;
  }

  /** The whole text handed over. */
  text(): string {
    this.whole ??= this.pieces.join('');
    return this.whole;
  }

  get length(): number {
    let n = 0;
    for (const p of this.pieces) n += p.length;
    return n;
  }

  /**
   * The next pieces, together at least `min` long (or all that is left once the text is all in);
   * none when nothing is left. The caller joins them once: each join copies.
   */
  private async take(min = 1): Promise<string[]> {
    while (this.queued < min && !this.ended) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.wake = undefined;
      this.turn.check();
      this.turn.restart();
    }
    const queue = this.queue;
    let n = this.next;
    let length = 0;
    while (n < queue.length && length < min) length += queue[n++].length;
    const taken = queue.slice(this.next, n);
    this.next = n;
    this.queued -= length;
    // The taken pieces are let go of now and then, not one by one: each shift copies.
    if (n === queue.length) {
      this.queue = [];
      this.next = 0;
    } else if (n > 1024 && n * 2 > queue.length) {
      this.queue = queue.slice(n);
      this.next = 0;
    }
    return taken;
  }

  private async read(): Promise<ListReading<E>> {
    try {
      return await this.readList();
    } catch (e) {
      if (e instanceof ReadAborted) throw e;
    }
    // Not followed, or malformed: the whole text, once it is in, read whole (for its error).
    while ((await this.take()).length > 0);
    return { value: parseJson(this.text()) };
  }

  private async readList(): Promise<ListReading<E>> {
    const turn = this.turn;
    // The text up to the list's "[", scanned again each time it has doubled.
    let head = '';
    let open = MORE;
    while (open === MORE) {
      const more = await this.take(Math.max(1, head.length));
      if (more.length > 0) head = [head, ...more].join('');
      open = await dataListAt(head, more.length === 0, turn);
    }
    if (open === NO_LIST) throw new Unread();
    const rows: JsonValue[] = [];
    const entries: E[] = [];
    let entryError: { error: unknown } | undefined;
    const readEntry = this.options.readEntry;
    const partChars = this.options.charsPerPart ?? PART_CHARS;
    // The text in hand, and where in it the next row starts. More is taken once the rows in hand
    // are read, joined to the part of a row left over in one copy.
    let carry = head.slice(open + 1);
    let at = 0;
    let opening: Opening | undefined | null = null;
    // Guesses that failed: each cost a part; after a few, rows are found by the scan alone.
    let misses = 0;
    // The last guess found in this text; -2 when there is none further on.
    let guessed = -1;
    let first = true;
    let tail: string | undefined;
    /** The end of the next part in hand, read into `rows`; undefined when none is in hand. */
    const nextPart = (complete: boolean): [number, boolean] | undefined => {
      const from = at + partChars;
      if (opening && misses < 8) {
        if (guessed !== -2 && guessed < from) guessed = guessAt(carry, opening, from);
        if (guessed === -1) guessed = -2;
        if (guessed >= 0) {
          if (readPart(carry, at, guessed, rows)) return [guessed, false];
          misses++;
        } else if (!complete) {
          // No row starts that far on in hand: the rows up to the last one that starts.
          const last = lastGuessAt(carry, opening, at);
          if (last >= 0) {
            if (readPart(carry, at, last, rows)) return [last, false];
            misses++;
          }
        }
      }
      const b = boundary(carry, at, from);
      if (b === undefined || (!b[1] && b[0] < from && complete)) {
        if (complete) throw new Unread();
        return undefined;
      }
      if (!readPart(carry, at, b[0], rows)) throw new Unread();
      return b;
    };
    while (tail === undefined) {
      at = skipSpace(carry, at);
      const complete = this.ended && this.queued === 0;
      let part: [number, boolean] | undefined;
      if (at < carry.length) {
        if (carry.charCodeAt(at) === CLOSE_BRACKET) {
          // Only an empty list ends where a row should start; after a comma it is malformed.
          if (!first) throw new Unread();
          tail = carry.slice(at + 1);
          break;
        }
        if (opening === null && (carry.length - at > partChars || complete)) {
          opening = openingOf(carry, at);
        }
        part = nextPart(complete);
      } else if (complete) throw new Unread();
      if (part === undefined) {
        // Take more: twice as much as is left for a long row.
        const left = carry.slice(at);
        const more = await this.take(Math.max(2 * partChars, 2 * left.length) - left.length);
        carry = [left, ...more].join('');
        at = 0;
        guessed = -1;
        continue;
      }
      first = false;
      if (readEntry && !entryError) {
        for (let k = entries.length; k < rows.length; k++) {
          if ((k & 63) === 63) turn.check();
          try {
            entries.push(readEntry(rows[k], k));
          } catch (error) {
            entryError = { error };
            break;
          }
        }
      }
      const [end, closes] = part;
      if (closes) tail = carry.slice(end + 1);
      at = end + 1;
      await turn.maybe();
    }
    turn.check();
    // What follows the list, once it is all in.
    let rest = [tail];
    for (let more = await this.take(); more.length > 0; more = await this.take()) {
      rest = rest.concat(more);
    }
    const envelope = parseJson(`${head.slice(0, open)}null${rest.join('')}`);
    if (!isJsonObject(envelope) || envelope['data'] !== null) throw new Unread();
    envelope['data'] = rows;
    if (!readEntry) return { value: envelope };
    return entryError ? { value: envelope, entryError } : { value: envelope, entries };
  }
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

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
 * error. An aborted `signal` stops the reading between two slices with `ReadAborted`.
 * `from`, `sliceMs` and `charsPerPart` are for tests.
 */
export async function parseJsonSliced(
  text: string,
  options: { from?: number; sliceMs?: number; charsPerPart?: number; signal?: AbortSignal } = {},
): Promise<JsonValue> {
  if (text.length < (options.from ?? SLICED_FROM)) return parseJson(text);
  const reader = new ListReader(options);
  reader.push(text);
  return (await reader.end()).value;
}
