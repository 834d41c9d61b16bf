// The service catalogue for code on the start path (the session, the main page): the same
// asynchronous members as `NetMethod`, but its module (every operation, every record, the money
// maths) is fetched on the first call instead of with the first download.
import { printAny } from '../utils/print_utils';
import type { NetMethod as Catalogue } from './net_method';

type AsyncMembers<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

export type LazyNetMethod = AsyncMembers<typeof Catalogue>;

type Members = Record<PropertyKey, (...args: unknown[]) => unknown>;

let loaded: Members | undefined;
let loading: Promise<typeof Catalogue> | undefined;

/** The catalogue, fetched once; a failed fetch is logged and forgotten, so the next call retries. */
export function loadNetMethod(): Promise<typeof Catalogue> {
  loading ??= import('./net_method').then(
    (m) => {
      loaded = m.NetMethod as unknown as Members;
      return m.NetMethod;
    },
    (e: unknown) => {
      loading = undefined;
      printAny(`服务接口模块加载失败: ${e}`);
      throw e;
    },
  );
  return loading;
}

/**
 * Each member calls the catalogue's member of the same name: at once when the catalogue is
 * there, else once it has arrived.
 */
export const NetMethod: LazyNetMethod = new Proxy({} as LazyNetMethod, {
  get:
    (_target, key) =>
    (...args: unknown[]) =>
      loaded
        ? loaded[key]!(...args)
        : loadNetMethod().then((c) => (c as unknown as Members)[key]!(...args)),
});
