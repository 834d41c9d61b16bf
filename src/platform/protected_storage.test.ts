/*
 * Runs the protected storage on an in-memory IndexedDB and checks what survives a restart, what
 * happens to damaged records, and how it behaves when the database cannot be opened. A restart is
 * played by a second storage on the same factory, which has to `load` before its synchronous `get`
 * finds anything. `rawValues` reads the same database directly, so the cases can compare what the
 * storage answers with what is really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIdbProtectedStorage } from './protected_storage';

/**
 * The storage must have created the database first: this open has no upgrade handler, so on a
 * fresh factory the `values` store would be missing and the transaction would throw.
 */
async function rawValues(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const r = factory.open('quill_protected', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction('values').objectStore('values');
  // Both requests are issued before anything is awaited, while the transaction is still active.
  // Both lists come in key order, so equal positions belong together.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((res) => (req.onsuccess = () => res(req.result as unknown[]))),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

describe('protected storage', () => {
  it('reads back what it stored after a restart, with the key not extractable', async () => {
    const factory = new IDBFactory();
    const first = createIdbProtectedStorage({ indexedDB: factory });
    await first.load();
    await first.set('token', 'user-token-123');
    await first.set('marketUser.password:138', '密码pw');
    // Deleted again so that the restart below also shows that a deletion lasts.
    await first.delete('marketUser.password:138');
    expect(first.get('token')).toBe('user-token-123');

    expect(first.durable).toBe(true);
    const second = createIdbProtectedStorage({ indexedDB: factory });
    // Nothing is read before `load`, so a new storage starts empty and does not yet report itself
    // durable.
    expect(second.durable).toBe(false);
    expect(second.get('token')).toBeUndefined();
    await second.load();
    expect(second.get('token')).toBe('user-token-123');
    expect(second.keys()).toEqual(['token']);

    const stored = await rawValues(factory);
    const sealed = stored.get('token') as { data: ArrayBuffer };
    // The decoder replaces invalid bytes instead of throwing, so the sealed bytes can be searched
    // as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('user-token-123');
  });

  it('treats a value it cannot decrypt as absent, logs its name only, and drops it', async () => {
    const factory = new IDBFactory();
    const logs: string[] = [];
    const s = createIdbProtectedStorage({ indexedDB: factory, log: (l) => logs.push(l) });
    await s.load();
    await s.set('token', 'good-token');
    await s.set('password', 'pw-1');
    // Tamper with one sealed value, and plant one that is no sealed value at all.
    const db: IDBDatabase = await new Promise((res) => {
      const r = factory.open('quill_protected', 1);
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('values', 'readwrite');
    const store = tx.objectStore('values');
    const get = store.get('password');
    get.onsuccess = () => {
      const v = get.result as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(v.data.slice(0));
      // Flipping one bit is enough to make decryption fail; the iv stays as it was, so only the
      // sealed data differs.
      data[0] ^= 1;
      store.put({ iv: v.iv, data: data.buffer }, 'password');
      store.put('plain text', 'other');
    };
    // Waits for the commit, so the next storage is certain to load the changed records.
    await new Promise((res) => (tx.oncomplete = res));
    db.close();

    const again = createIdbProtectedStorage({ indexedDB: factory, log: (l) => logs.push(l) });
    await again.load();
    expect(again.get('token')).toBe('good-token');
    expect(again.get('password')).toBeUndefined();
    expect(again.get('other')).toBeUndefined();
    // One line covers both bad records and lists their names without the values.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/2 value\(s\).*other, password/);
    expect(logs.join()).not.toContain('pw-1');
    // Loading also removed the bad records from the database, so a later start does not meet them
    // again.
    expect([...(await rawValues(factory)).keys()]).toEqual(['token']);
  });

  it('keeps values for the session only when there is no crypto, never in plain storage', async () => {
    const logs: string[] = [];
    // A factory whose `open` throws at once, before there is any request to listen to; `load` must
    // still resolve.
    const broken = createIdbProtectedStorage({
      indexedDB: {
        open: () => {
          throw new Error('blocked');
        },
      } as unknown as IDBFactory,
      log: (l) => logs.push(l),
    });
    await broken.load();
    await broken.set('token', 'session-only');
    expect(broken.get('token')).toBe('session-only');
    // Callers can tell that nothing of it survives a restart.
    expect(broken.durable).toBe(false);
    expect(logs.some((l) => /session only/.test(l))).toBe(true);
    // The value stays in memory and is not written to localStorage as a fallback.
    expect(localStorage.length).toBe(0);
  });
});
