// Protected storage for credentials (the user token, shop passwords and market tokens, the
// remembered password). Each value is encrypted with AES-GCM under a 256-bit key that is created
// not extractable and kept in IndexedDB, so script can use it but never read it out. Everything
// is decrypted into memory once at start-up, which serves the synchronous reads of the session.
// A value that cannot be decrypted counts as absent. Nothing here ever falls back to plain storage.

export interface ProtectedStorage {
  /** Decrypts every stored value into memory; reads before it answer undefined. */
  load(): Promise<void>;
  get(key: string): string | undefined;
  /** Held at once; the promise completes when it is stored. */
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
  /** Whether what is set survives a restart; false while the store runs on memory alone. */
  readonly durable: boolean;
}

export type ProtectedLog = (line: string) => void;

const DB_NAME = 'quill_protected';
const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tag checks, not instanceof: values come back through structured cloning, possibly from
// another realm.
const tagOf = (v: unknown) => Object.prototype.toString.call(v);

const isSealed = (v: unknown): v is Sealed =>
  typeof v === 'object' &&
  v !== null &&
  tagOf((v as Sealed).iv) === '[object Uint8Array]' &&
  tagOf((v as Sealed).data) === '[object ArrayBuffer]';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const r = factory.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEY_STORE);
    r.result.createObjectStore(VALUE_STORE);
  };
  return request(r);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The browser implementation: IndexedDB and Web Crypto. */
export function createIdbProtectedStorage(
  opts: { indexedDB?: IDBFactory; subtle?: SubtleCrypto; log?: ProtectedLog } = {},
): ProtectedStorage {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const memory = new Map<string, string>();
  let backing: Promise<{ db: IDBDatabase; key: CryptoKey } | undefined> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let durable = false;

  const subtle = () => opts.subtle ?? globalThis.crypto?.subtle;

  const open = async () => {
    const s = subtle();
    const factory = opts.indexedDB ?? globalThis.indexedDB;
    if (!s || !factory) throw new Error('no Web Crypto or IndexedDB in this page');
    const db = await openDb(factory);
    let key = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (tagOf(key) !== '[object CryptoKey]') {
      key = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).put(key, KEY_ID);
      await done(tx);
    }
    return { db, key: key as CryptoKey };
  };

  const ready = () => {
    backing ??= open().then(
      (b) => {
        durable = true;
        return b;
      },
      (e) => {
        log(`protected storage unavailable, credentials are kept for this session only: ${e}`);
        return undefined;
      },
    );
    return backing;
  };

  // The value's name is bound into the seal, so a value cannot be moved to another name.
  const aad = (name: string) => encoder.encode(name);

  const seal = async (key: CryptoKey, name: string, value: string): Promise<Sealed> => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle()!.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      key,
      encoder.encode(value),
    );
    return { iv, data };
  };

  const unseal = async (key: CryptoKey, name: string, sealed: unknown): Promise<string> => {
    if (!isSealed(sealed)) throw new Error('not a sealed value');
    const plain = await subtle()!.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: aad(name) },
      key,
      new Uint8Array(sealed.data),
    );
    return decoder.decode(plain);
  };

  const enqueue = (op: () => Promise<void>): Promise<void> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    async load() {
      const b = await ready();
      if (!b) return;
      const tx = b.db.transaction(VALUE_STORE);
      const store = tx.objectStore(VALUE_STORE);
      const [names, sealed] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      const bad: string[] = [];
      for (let i = 0; i < names.length; i++) {
        const name = String(names[i]);
        if (memory.has(name)) continue;
        try {
          memory.set(name, await unseal(b.key, name, sealed[i]));
        } catch {
          bad.push(name);
        }
      }
      if (bad.length > 0) {
        log(
          `protected storage: dropped ${bad.length} value(s) that could not be decrypted: ${bad.join(', ')}`,
        );
        await enqueue(async () => {
          const del = b.db.transaction(VALUE_STORE, 'readwrite');
          for (const name of bad) if (!memory.has(name)) del.objectStore(VALUE_STORE).delete(name);
          await done(del);
        });
      }
    },
    get durable() {
      return durable;
    },
    get: (name) => memory.get(name),
    keys: () => [...memory.keys()],
    set(name, value) {
      memory.set(name, value);
      return enqueue(async () => {
        const b = await ready();
        if (!b) return;
        const sealed = await seal(b.key, name, value);
        const tx = b.db.transaction(VALUE_STORE, 'readwrite');
        tx.objectStore(VALUE_STORE).put(sealed, name);
        await done(tx);
      });
    },
    delete(name) {
      memory.delete(name);
      return enqueue(async () => {
        const b = await ready();
        if (!b) return;
        const tx = b.db.transaction(VALUE_STORE, 'readwrite');
        tx.objectStore(VALUE_STORE).delete(name);
        await done(tx);
      });
    },
  } satisfies ProtectedStorage;
}

/** In-memory protected storage: a test fake, or the store of a run whose real one did not open. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  /** A test fake acts as the real store by default. */
  durable: boolean;
  constructor(opts: { durable?: boolean } = {}) {
    this.durable = opts.durable ?? true;
  }
  async load(): Promise<void> {}
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

let instance: ProtectedStorage | undefined;

/** The module's protected storage (created on first use). */
export function protectedStorage(): ProtectedStorage {
  instance ??= createIdbProtectedStorage();
  return instance;
}

/** Runs the rest of this process on memory alone (the real store did not load in time). */
export function fallBackToMemory(): ProtectedStorage {
  instance = new MemoryProtectedStorage({ durable: false });
  return instance;
}

export function setProtectedStorageForTests(s: ProtectedStorage | undefined): void {
  instance = s;
}
