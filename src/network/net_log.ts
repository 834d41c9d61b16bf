// Log lines of the network layer. Secrets and personal data never reach them: the values of the
// private keys (`isPrivateKey`) are hidden wherever they appear in parameters or reply bodies.

import {
  isJsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
  textForm,
} from '../utils/json_value';
import { HIDDEN_TEXT, isPrivateKey, PrintUtils, redactSecrets } from '../utils/print_utils';
import { type Params, toJsonValue } from './params';

/**
 * Writes one log entry: a framed debug block, or a plain line. A framed entry may be given as a
 * builder: a long one is then built and printed after the current task (in its place among the
 * log lines), so a long reply is handed on first.
 */
export function netLog(message: string | (() => string), framed = true): void {
  if (typeof message === 'function') {
    PrintUtils.d(message);
    return;
  }
  if (framed) {
    PrintUtils.d(() => message);
    return;
  }
  try {
    PrintUtils.sink(redactSecrets(message));
  } catch {
    // A broken console must not break a request.
  }
}

/** The value with every private entry's value hidden, at any depth. */
export function redact(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((v) => redact(v) ?? null);
  if (isJsonObject(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isPrivateKey(k) ? HIDDEN_TEXT : (redact(v) ?? null);
    }
    return out;
  }
  return value;
}

/** Request parameters as they are logged. */
export function paramsForLog(params: Params | undefined): string {
  if (!params) return 'null';
  return textForm(redact(toJsonValue(params)));
}

/** A reply body as it is logged; `parsed` is the body already read, when it was JSON. */
export function bodyForLog(body: string, omit: boolean, parsed?: JsonValue): string {
  if (omit) return HIDDEN_TEXT;
  try {
    return stringifyJson(redact(parsed ?? parseJson(body)));
  } catch {
    return body;
  }
}

// Replies longer than this are logged in pieces after the reply has been handed on.
const LONG_REPLY = 64 * 1024;
// About this many characters of a long reply's rows go into one piece of its log.
const PIECE_CHARS = 32 * 1024;

/**
 * Logs a reply line. A long reply whose "data" is a list is built and printed row by row after
 * the current task, so reading it for the caller comes first; the lines are the same.
 */
export function logReply(
  root: string,
  path: string,
  paramsText: string,
  body: string | { readonly length: number; text(): string },
  omit: boolean,
  parsed: JsonValue | undefined,
): void {
  const rows = isJsonObject(parsed) ? parsed['data'] : undefined;
  if (omit || body.length <= LONG_REPLY || !Array.isArray(rows) || !isJsonObject(parsed)) {
    // The text is taken now: the line is built after the reply was handed on, when the caller
    // may have let it go.
    const text = typeof body === 'string' ? body : body.text();
    PrintUtils.dLater(() => replyLine(root, path, paramsText, bodyForLog(text, omit, parsed)));
    return;
  }
  // The envelope around the list, written once with a mark where the rows go.
  const mark = '\u0001rows\u0001';
  const around = stringifyJson(redact({ ...parsed, data: mark }));
  const at = around.indexOf(stringifyJson(mark));
  const pieces: (() => string)[] = [
    () => replyLine(root, path, paramsText, `${around.slice(0, at)}[`),
  ];
  const perPiece = Math.max(1, Math.floor(PIECE_CHARS / (body.length / Math.max(1, rows.length))));
  for (let i = 0; i < rows.length; i += perPiece) {
    pieces.push(() =>
      rows
        .slice(i, i + perPiece)
        .map((r, j) => `${i + j > 0 ? ',' : ''}${stringifyJson(redact(r) ?? null)}`)
        .join(''),
    );
  }
  pieces.push(() => `]${around.slice(at + stringifyJson(mark).length)}`);
  let k = 0;
  PrintUtils.dPieces(() => (k < pieces.length ? pieces[k++]() : undefined));
}

export function replyLine(root: string, path: string, paramsText: string, body: string): string {
  return `http 返回值：${root} ${path} ${paramsText} ${body}`;
}

export function failureLine(root: string, path: string, description: string): string {
  return `http 返回值：${root} ${path} ${description}`;
}
