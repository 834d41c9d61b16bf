// Dependency registry keyed by class and tag. The first registration of a key is kept;
// entries registered on behalf of a route are deleted (and closed) when that route goes.

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?(): void;
  _internalInit?(): void;
  _internalClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: number;
}

const entries = new Map<string, Entry>();
const ids = new WeakMap<object, number>();
let nextClassId = 1;
let ownerScope: number | undefined;

function keyOf(cls: Ctor<unknown>, tag?: string): string {
  let id = ids.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    ids.set(cls, id);
  }
  return `${id}:${cls.name}:${tag ?? ''}`;
}

function init(instance: unknown): void {
  (instance as Closable)?._internalInit?.();
}

function close(instance: unknown): void {
  const c = instance as Closable;
  try {
    if (c?._internalClose) c._internalClose();
    else c?.onClose?.();
  } catch (e) {
    console.error(`controller close failed: ${String(e)}`);
  }
}

export const Get = {
  /**
   * Registers an instance; when the key is taken, the first instance stays and is returned.
   * `defer` leaves the instance's start (`onInit`) to the caller: a view registers during render
   * and starts the controller once it has committed.
   */
  put<T>(
    instance: T,
    opts: { tag?: string; cls?: Ctor<T>; owner?: number; defer?: boolean } = {},
  ): T {
    const cls = opts.cls ?? ((instance as object).constructor as Ctor<T>);
    const key = keyOf(cls, opts.tag);
    const found = entries.get(key);
    if (found) {
      if (found.instance === undefined && found.factory)
        return Get.find(cls, opts.tag, { defer: opts.defer });
      return found.instance as T;
    }
    entries.set(key, { instance, owner: opts.owner ?? ownerScope });
    if (!opts.defer) init(instance);
    return instance;
  },

  /** Registers a factory run on the first `find`. */
  lazyPut<T>(cls: Ctor<T>, factory: () => T, opts: { tag?: string; owner?: number } = {}): void {
    const key = keyOf(cls, opts.tag);
    if (entries.has(key)) return;
    entries.set(key, { factory, owner: opts.owner ?? ownerScope });
  },

  /** The registered instance; a lazy one is made now and started unless `defer` (see `put`). */
  find<T>(cls: Ctor<T>, tag?: string, opts: { defer?: boolean } = {}): T {
    const entry = entries.get(keyOf(cls, tag));
    if (!entry) throw new Error(`${cls.name}${tag ? `(${tag})` : ''} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (!opts.defer) init(entry.instance);
    }
    return entry.instance as T;
  },

  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return entries.has(keyOf(cls, tag));
  },

  /** Removes and closes the entry; true when there was one. */
  delete(cls: Ctor<unknown>, tag?: string): boolean {
    const key = keyOf(cls, tag);
    const entry = entries.get(key);
    if (!entry) return false;
    entries.delete(key);
    if (entry.instance !== undefined) close(entry.instance);
    return true;
  },

  /** Closes everything a route registered. */
  deleteOwnedBy(owner: number): void {
    for (const [key, entry] of [...entries]) {
      if (entry.owner !== owner) continue;
      entries.delete(key);
      if (entry.instance !== undefined) close(entry.instance);
    }
  },

  /** Runs `fn` with registrations attributed to `owner` (a route id). */
  withOwner<R>(owner: number | undefined, fn: () => R): R {
    const prev = ownerScope;
    ownerScope = owner;
    try {
      return fn();
    } finally {
      ownerScope = prev;
    }
  },

  /** Drops every entry without closing; for tests. */
  reset(): void {
    entries.clear();
  },
};
