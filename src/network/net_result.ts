// Tells a failed call from an empty answer without changing what the endpoint methods return.
// Members that answer a failure with their default (an empty list, say) mark that default here;
// every other caller still sees a plain empty list, while a list asks `isNetFailure`.
import type { ResponseEntity } from './base_entity';

const failed = new WeakSet<object>();

/** Marks a default handed back in place of a failed call's payload; returns it unchanged. */
export function markNetFailure<T>(value: T): T {
  if (typeof value === 'object' && value !== null) failed.add(value);
  return value;
}

/** True for a default that stands for a failed call (see `markNetFailure`). */
export function isNetFailure(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failed.has(value);
}

/**
 * An envelope the HTTP manager made for a call that got no usable reply (transport error,
 * time-out, error status, malformed reply), or a reply the service itself marked as a server
 * error, without data.
 */
export function isFailureEnvelope(res: ResponseEntity<unknown>): boolean {
  return res.data === undefined && (res.code === -1 || res.code === 429 || res.code === 500);
}

/** One call's outcome for callers that must tell a failure from an empty answer. */
export type NetResult<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs an endpoint method and says whether it failed: a rejection, a marked default, or, for
 * members that answer undefined only on failure, undefined when `undefinedIsFailure` is set.
 */
export async function netResult<T>(
  call: Promise<T>,
  undefinedIsFailure = false,
): Promise<NetResult<T>> {
  try {
    const value = await call;
    if (isNetFailure(value)) return { ok: false };
    if (undefinedIsFailure && value === undefined) return { ok: false };
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}
