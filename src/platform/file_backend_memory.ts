// In-memory box files for unit tests; `files` can be read and planted byte for byte.
import { concatBytes } from './box_store';
import type { FileBackend } from './file_backend';

export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();
  /** When set, every write fails with this error (a full or broken disk). */
  failWrites: Error | undefined;

  async read(name: string): Promise<Uint8Array | undefined> {
    const f = this.files.get(name);
    return f ? f.slice() : undefined;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, concatBytes(this.files.get(name) ?? new Uint8Array(0), bytes));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

export const memoryFileBackend = (): FileBackend => new MemoryFileBackend();
