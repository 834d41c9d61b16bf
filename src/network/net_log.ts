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

/** Writes one log entry: a framed debug block, or a plain line. */
export function netLog(message: string, framed = true): void {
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

/**
 * A reply body as it is logged. `parsed` is the body already read, when the caller has it: a
 * long reply is then read once, not once for the log and once more for the result.
 */
export function bodyForLog(body: string, omit: boolean, parsed?: JsonValue): string {
  if (omit) return HIDDEN_TEXT;
  try {
    return stringifyJson(redact(parsed ?? parseJson(body)));
  } catch {
    return body;
  }
}

export function replyLine(root: string, path: string, paramsText: string, body: string): string {
  return `http 返回值：${root} ${path} ${paramsText} ${body}`;
}

export function failureLine(root: string, path: string, description: string): string {
  return `http 返回值：${root} ${path} ${description}`;
}
