// Helpers of the organiser's unit tests: replies on demand, and the translation table.
import { Base } from '../api/base';
import { initTranslations } from '../i10n/translations';
import { parseJson } from '../utils/json_value';

export { initTranslations };

/** A reply of the organiser client from JSON text. */
export function base(json: string): Base {
  const v = parseJson(json);
  return Base.fromJson(v as never);
}

/** A promise settled by the test. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the promise callbacks already queued run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
