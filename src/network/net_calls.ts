// How a service operation is made and run: the call a member builds, the converters that read
// its payload, and one runner per result shape. No runner throws. Shared by the catalogue and
// the parts of it the start path fetches on their own.
import { settings } from '../platform/settings';
import type { JsonValue } from '../utils/json_value';
import { isJsonObject } from '../utils/json_value';
import { PrintUtils } from '../utils/print_utils';
import { isSuccessCode, type PayloadType, type ResponseEntity } from './base_entity';
import { byEntry, DioManager } from './dio_mananger';
import { describe } from './http_client';
import { netLog } from './net_log';
import { isFailureEnvelope, markNetFailure } from './net_result';
import type { Params } from './params';

export type Converter<T> = (data: JsonValue) => T | undefined;
export type FromJson<T> = (json: JsonValue) => T;

/** A log label: framed text, a plain line, or undefined for a frame holding the error alone. */
export type Label = string | { plain: string } | undefined;

export interface Call<T> {
  root: 'market' | 'app';
  path: string;
  get?: boolean;
  params?: Params;
  converter?: Converter<T>;
  type?: PayloadType<T>;
  omitReplyInLog?: boolean;
  /** Gives the call up once aborted (its caller wants the answer no more). */
  signal?: AbortSignal;
}

// --- Converters --------------------------------------------------------------------------

export const raw: Converter<JsonValue> = (d) => d;
export const record =
  <T>(fromJson: FromJson<T>): Converter<T> =>
  (d) =>
    fromJson(d);
export const recordIfMap =
  <T>(fromJson: FromJson<T>): Converter<T> =>
  (d) =>
    isJsonObject(d) ? fromJson(d) : undefined;
// Lists read entry by entry say so, so that a long one is read a slice at a time.
export const list = <T>(fromJson: FromJson<T>): Converter<T[]> =>
  byEntry(
    (d) => (Array.isArray(d) ? d.map((e) => fromJson(e)) : []),
    (e) => fromJson(e),
  );
export const listOrWrapped = <T>(fromJson: FromJson<T>): Converter<T[]> =>
  byEntry(
    (d) => {
      if (Array.isArray(d)) return d.map((e) => fromJson(e));
      const inner = isJsonObject(d) ? d['data'] : undefined;
      return Array.isArray(inner) ? inner.map((e) => fromJson(e)) : [];
    },
    (e) => fromJson(e),
  );
/** An entry that could not be read: left out of the list, and logged, once all are read. */
class Unreadable {
  constructor(
    readonly index: number,
    readonly error: unknown,
  ) {}
}

/** A list read entry by entry: an entry that cannot be read is logged and left out. */
export const listSkipping = <T>(fromJson: FromJson<T>, what: string): Converter<T[]> => {
  const read = (e: JsonValue, i: number): T | Unreadable => {
    try {
      return fromJson(e);
    } catch (err) {
      return new Unreadable(i, err);
    }
  };
  const finish = (entries: (T | Unreadable)[]): T[] => {
    const out: T[] = [];
    for (const e of entries) {
      if (!(e instanceof Unreadable)) out.push(e);
      else PrintUtils.lineLater(`${what}第${e.index + 1}条无法读取,已跳过: ${describe(e.error)}`);
    }
    return out;
  };
  return byEntry((d) => (Array.isArray(d) ? finish(d.map(read)) : []), read, finish);
};
export const textIfText: Converter<string> = (d) => (typeof d === 'string' ? d : undefined);

export function typeOf<T>(cls: abstract new (...args: never[]) => T): PayloadType<T> {
  return { name: cls.name, test: (v): v is T => v instanceof cls };
}
export const LIST: PayloadType<never[]> = {
  name: '列表',
  test: (v): v is never[] => Array.isArray(v),
};
export const listOf = <T>(): PayloadType<T[]> => LIST as PayloadType<T[]>;

// --- Runners, one per result shape -------------------------------------------------------

export function send<T>(call: Call<T>): Promise<ResponseEntity<T>> {
  return DioManager.requestDataNew<T>(call.path, {
    baseUrl: call.root === 'market' ? settings.marketApiRoot : settings.appApiRoot,
    isUseGet: call.get ?? false,
    params: call.params,
    converter: call.converter,
    payloadType: call.type,
    omitReplyInLog: call.omitReplyInLog,
    signal: call.signal,
  });
}

export function logError(label: Label, e: unknown): void {
  const d = describe(e);
  if (label === undefined) netLog(d);
  else if (typeof label === 'string') netLog(label + d);
  else netLog(label.plain + d, false);
}

export async function payload<T, D>(
  label: Label,
  fallback: D,
  build: () => Call<T>,
): Promise<T | D> {
  try {
    const res = await send(build());
    // A failure keeps its plain default for callers; lists can still tell it from empty.
    if (isFailureEnvelope(res)) return markNetFailure(fallback);
    return res.data ?? fallback;
  } catch (e) {
    logError(label, e);
    return markNetFailure(fallback);
  }
}

export async function envelope<T>(
  label: Label,
  build: () => Call<T>,
): Promise<ResponseEntity<T> | undefined> {
  try {
    return await send(build());
  } catch (e) {
    logError(label, e);
    return undefined;
  }
}

export async function errorText<T>(
  label: Label,
  build: () => Call<T>,
  onFailure: (res: ResponseEntity<T>) => string,
  onException: (e: unknown) => string,
): Promise<string | undefined> {
  try {
    const res = await send(build());
    return isSuccessCode(res.code) ? undefined : onFailure(res);
  } catch (e) {
    logError(label, e);
    return onException(e);
  }
}
