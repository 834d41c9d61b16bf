// Where the box files live: one file per box in the origin's private file system. Writes to one
// file run one after another, so an append never overtakes a rewrite of the same file.

export interface FileBackend {
  /** The whole file, or undefined when there is none. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Adds bytes at the end, creating the file when needed. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the whole file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Runs the operations on each name in the order they were asked for. */
export class FileQueue {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, op: () => Promise<T>): Promise<T> {
    const prev = this.tails.get(name) ?? Promise.resolve();
    const next = prev.then(op, op);
    const tail = next.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return next;
  }
}

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** The browser's origin private file system, below one directory. */
export function opfsFileBackend(directory = 'boxes'): FileBackend {
  const queue = new FileQueue();
  let dir: Promise<FileSystemDirectoryHandle> | undefined;
  const folder = () => {
    dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(directory, { create: true }));
    return dir;
  };

  const writeAt = async (name: string, bytes: Uint8Array, append: boolean) => {
    const handle = await (await folder()).getFileHandle(name, { create: true });
    const position = append ? (await handle.getFile()).size : 0;
    // The writable works on a copy that replaces the file on close, so a crash mid-write
    // leaves the previous file whole.
    const stream = await handle.createWritable({ keepExistingData: append });
    try {
      await stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
  };

  return {
    read: (name) =>
      queue.run(name, async () => {
        try {
          const handle = await (await folder()).getFileHandle(name);
          return new Uint8Array(await (await handle.getFile()).arrayBuffer());
        } catch (e) {
          if (isNotFound(e)) return undefined;
          throw e;
        }
      }),
    append: (name, bytes) => queue.run(name, () => writeAt(name, bytes, true)),
    write: (name, bytes) => queue.run(name, () => writeAt(name, bytes, false)),
    remove: (name) =>
      queue.run(name, async () => {
        try {
          await (await folder()).removeEntry(name);
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }),
  } satisfies FileBackend;
}
