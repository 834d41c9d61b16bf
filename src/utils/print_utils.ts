// The debug log: framed blocks on the console, long texts in pieces of 800 code units.
// Every line goes through `redactSecrets` first, so a credential or personal data that slips into
// a message (a token, a password, an SMS code, payment parameters, a phone number, a name, an
// address, an ID number, ...) never reaches the log.

/** What a hidden value is replaced with. */
export const HIDDEN_TEXT = '<已隐藏>';

/**
 * Keys whose values are never logged, compared without regard to case: credentials, payment
 * parameters and personal data. The one list for the debug log and the network log.
 */
const PRIVATE_KEYS = [
  // credentials
  'password',
  'pwd',
  'passwd',
  'new_password',
  'old_password',
  'confirm_password',
  'token',
  'user_token',
  'usertoken',
  'markettoken',
  'market_token',
  'access_token',
  'refresh_token',
  'authorization',
  'phonecode',
  'sms_code',
  'smscode',
  'vcode',
  'verify_code',
  // payment parameters
  'wxpay_data',
  'alipay_data',
  'orderstring',
  'order_string',
  'sign',
  'paysign',
  'signature',
  // personal data
  'phone',
  'mobile',
  'account',
  'name',
  'true_name',
  'real_name',
  'nickname',
  'nick_name',
  'username',
  'user_name',
  'birthdate',
  'birthday',
  'birth_date',
  'address',
  'register_address',
  'identity_number',
  'id_number',
  'id_card',
  'idcard',
  'company_phone',
  'fete_company',
  'fete_phone',
  'register_phone',
  'email',
  'e_mail',
  // invoice titles: tax and bank account numbers
  'unit_number',
  'bank_number',
];

const PRIVATE_KEY_SET = new Set(PRIVATE_KEYS);

/** Whether the value under this key must never be logged. */
export function isPrivateKey(key: string): boolean {
  return PRIVATE_KEY_SET.has(key.toLowerCase());
}

const keyAlternation = [...PRIVATE_KEYS].sort((a, b) => b.length - a.length).join('|');

// "key": value  (JSON; the value is skipped by the scanner below)
const JSON_KEY = new RegExp(`"(${keyAlternation})"\\s*:\\s*`, 'gi');
// key: value / key=value in text forms of maps and in query strings; stops at a separator.
const PLAIN_KEY = new RegExp(
  `(^|[\\s{,&?;:(\\[])(${keyAlternation})(\\]?\\s*[:=]\\s*)([^\\s,&;}\\]"]*)`,
  'gi',
);
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/=]+/g;

/** End of the JSON value that starts at `i` (a string, an object, a list or a bare token). */
function skipJsonValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') {
    let j = i + 1;
    while (j < text.length) {
      if (text[j] === '\\') j += 2;
      else if (text[j] === '"') return j + 1;
      else j++;
    }
    return text.length;
  }
  if (c === '{' || c === '[') {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const ch = text[j];
      if (ch === '"') {
        j = skipJsonValue(text, j);
        continue;
      }
      if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !/[,}\]\s]/.test(text[j]!)) j++;
  return j;
}

/** The text with the value of every secret key, and every Bearer credential, hidden. */
export function redactSecrets(text: string): string {
  if (text === '') return text;
  let out = '';
  let at = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m !== null; m = JSON_KEY.exec(text)) {
    const valueStart = m.index + m[0].length;
    if (valueStart < at) continue;
    const end = skipJsonValue(text, valueStart);
    out += `${text.slice(at, valueStart)}"${HIDDEN_TEXT}"`;
    at = end;
    JSON_KEY.lastIndex = Math.max(end, JSON_KEY.lastIndex);
  }
  out += text.slice(at);
  return out
    .replace(BEARER, `$1 ${HIDDEN_TEXT}`)
    .replace(PLAIN_KEY, (all, lead: string, key: string, sep: string, value: string) =>
      value === '' || value.startsWith(HIDDEN_TEXT) || value === 'Bearer'
        ? all
        : `${lead}${key}${sep}${HIDDEN_TEXT}`,
    );
}

/** The address without its query and fragment, which could carry a credential. */
export function safeUrl(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/** Where the lines go; the console unless a test swaps it. */
export type LogSink = (line: string) => void;

const CJK = /[\u4e00-\u9fa5]/;

export class PrintUtils {
  private static _divider = '--';
  private static _splitText: string | undefined;
  /** @internal */
  static _tag = 'quill_log';
  /** @internal */
  static _maxLength = 800;
  /** @internal */
  static _start: string | undefined;
  /** @internal */
  static _end: string | undefined;

  static sink: LogSink = (line) => console.log(line);

  private static get _split(): string {
    PrintUtils._splitText ??= PrintUtils._divider.repeat(9);
    return PrintUtils._splitText;
  }

  private static get _startLine(): string {
    PrintUtils._start ??= PrintUtils._split + PrintUtils._tag + PrintUtils._split;
    return PrintUtils._start;
  }

  private static get _endLine(): string {
    PrintUtils._end ??= PrintUtils._split + PrintUtils._divider.repeat(3) + PrintUtils._split;
    return PrintUtils._end;
  }

  /** Builds the frame lines; the end line is as wide as the start line on a terminal. */
  static init(): void {
    PrintUtils._tag = 'quill_log';
    PrintUtils._maxLength = 800;
    PrintUtils._start = PrintUtils._split + PrintUtils._tag + PrintUtils._split;
    PrintUtils._end = PrintUtils.endLineFor(PrintUtils._start);
  }

  /** One "=" per UTF-16 code unit, two for a Chinese character (it takes two columns). */
  static endLineFor(startLine: string): string {
    let end = '';
    for (const unit of startLine.split('')) end += CJK.test(unit) ? '==' : '=';
    return end;
  }

  /** The frame's first and last line, for tests and tools. */
  static get frameLines(): { start: string; end: string } {
    return { start: PrintUtils._startLine, end: PrintUtils._endLine };
  }

  static get maxLength(): number {
    return PrintUtils._maxLength;
  }

  /** Prints what `builder` returns, in a frame. A builder that throws is logged, not thrown. */
  static d(builder: () => unknown): void {
    PrintUtils._log(built(builder));
  }

  /** One plain line without the frame, its secrets hidden like the framed ones. */
  static line(message: string): void {
    PrintUtils._print(redactSecrets(message));
  }

  /**
   * `line`, printed after the current task behind what waits: lines that come by the thousand
   * (one per skipped row of a long list) are printed a slice a task.
   */
  static lineLater(message: string): void {
    PrintUtils._later(() => {
      PrintUtils._out(redactSecrets(message));
      return true;
    });
  }

  /**
   * `d`, with the text built and printed in a task after the current one, so the work the
   * text is about comes first (a reply is handed on before it is logged). Lines printed
   * meanwhile wait behind it.
   */
  static dLater(builder: () => unknown): void {
    PrintUtils._later(() => {
      for (const line of PrintUtils._framed(redactSecrets(built(builder)))) PrintUtils._out(line);
      return true;
    });
  }

  private static _log(message: string): void {
    for (const line of PrintUtils._framed(redactSecrets(message))) PrintUtils._print(line);
  }

  /** The lines of a framed block of `text` (its secrets already hidden). */
  private static _framed(text: string): string[] {
    const body = text.length < 800 ? [text] : PrintUtils._segments(text);
    return [PrintUtils._startLine, '', ...body, '', PrintUtils._endLine];
  }

  /**
   * A long text in pieces counted in UTF-16 code units: the first piece holds 801, each later
   * one 800, and the remainder (possibly empty) ends it.
   */
  static segmentationLog(message: string): void {
    for (const piece of PrintUtils._segments(redactSecrets(message))) PrintUtils._print(piece);
  }

  private static _segments(text: string): string[] {
    if (text.length <= 800) return [text];
    const out: string[] = [];
    let rest = text;
    let first = true;
    for (;;) {
      const take = first ? 801 : 800;
      first = false;
      out.push(rest.slice(0, take));
      rest = rest.slice(take);
      if (rest.length < 800) {
        out.push(rest);
        return out;
      }
    }
  }

  /**
   * Prints a framed block whose text comes in pieces (`next` gives the next piece, undefined at
   * the end), a few pieces a task after the current one, so a text of megabytes never holds the
   * page. The lines are those `d` prints for the whole text; each piece has its secrets hidden
   * by itself, so a piece must not cut a key from its value. Lines printed meanwhile wait behind.
   */
  static dPieces(next: () => string | undefined): void {
    let buf = '';
    let split = false;
    let started = false;
    PrintUtils._later(() => {
      if (!started) {
        started = true;
        PrintUtils._out(PrintUtils._startLine);
        PrintUtils._out('');
      }
      const until = now() + SLICE_MS;
      while (now() < until) {
        let piece: string | undefined;
        try {
          piece = next();
        } catch (e) {
          piece = undefined;
          buf += `日志内容生成失败: ${String(e)}`;
        }
        if (piece === undefined) {
          PrintUtils._out(buf);
          PrintUtils._out('');
          PrintUtils._out(PrintUtils._endLine);
          return true;
        }
        buf += redactSecrets(piece);
        if (!split && buf.length >= 801) {
          split = true;
          PrintUtils._out(buf.slice(0, 801));
          buf = buf.slice(801);
        }
        while (split && buf.length >= 800) {
          PrintUtils._out(buf.slice(0, 800));
          buf = buf.slice(800);
        }
      }
      return false;
    });
  }

  // Work waiting to print, in order; each job runs one slice and says whether it is done.
  private static _queue: (() => boolean)[] = [];
  private static _draining = false;

  private static _later(job: () => boolean): void {
    PrintUtils._queue.push(job);
    if (PrintUtils._draining) return;
    PrintUtils._draining = true;
    setTimeout(PrintUtils._drain, 0);
  }

  private static _drain = (): void => {
    const until = now() + SLICE_MS;
    const q = PrintUtils._queue;
    while (q.length > 0 && now() < until) {
      if (q[0]()) q.shift();
    }
    if (q.length > 0) setTimeout(PrintUtils._drain, 0);
    else PrintUtils._draining = false;
  };

  private static _print(line: string): void {
    // Behind a block still being printed, so lines keep their order.
    if (PrintUtils._queue.length > 0) {
      PrintUtils._queue.push(() => {
        PrintUtils._out(line);
        return true;
      });
      return;
    }
    PrintUtils._out(line);
  }

  private static _out(line: string): void {
    try {
      PrintUtils.sink(line);
    } catch {
      // A broken console must not break the caller.
    }
  }
}

/** What a log builder gives, as text; one that throws gives the failure instead. */
function built(builder: () => unknown): string {
  try {
    return String(builder());
  } catch (e) {
    return `日志内容生成失败: ${String(e)}`;
  }
}

// How long one task of a long block's printing may run, in ms.
const SLICE_MS = 8;
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Back to the state before `init`; for tests (not part of the bundle: nothing else imports it). */
export function resetPrintUtilsForTests(): void {
  PrintUtils._tag = 'quill_log';
  PrintUtils._maxLength = 800;
  PrintUtils._start = undefined;
  PrintUtils._end = undefined;
  PrintUtils.sink = (line) => console.log(line);
  // Lines a test left waiting would hold back the next test's lines.
  PrintUtils['_queue'].length = 0;
  PrintUtils['_draining'] = false;
}

/** Prints every line still waiting, now; for tests (the drain due may be a fake timer's). */
export async function printedForTests(): Promise<void> {
  while (PrintUtils['_queue'].length > 0) PrintUtils['_drain']();
}

/** The short form: "printAny:" and the value's text (null for none), in a frame. */
export function printAny(value: unknown): void {
  PrintUtils.d(() => `printAny:${value === undefined || value === null ? 'null' : String(value)}`);
}

/** A rejection handler that logs "what: error" with `printAny`. */
export const logFailure =
  (what: string) =>
  (e: unknown): void =>
    printAny(`${what}: ${e}`);
