// The local box store: named boxes of key/value entries, each box one append-only file of frames
//   u32 LE length (whole frame) | key kind (0 int, 1 text) | key | value (absent = deletion) | u32 LE CRC-32
// The format is fixed because the module reads box files written by its earlier versions.
// A box is read into memory when opened; every change appends a frame and is seen at once.
import type { FileBackend } from './file_backend';

// ---------------------------------------------------------------------------------------------
// Bytes

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 with the IEEE polynomial, as zlib computes it. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A failure to read stored bytes; the message says what was wrong. */
export class BoxReadError extends Error {
  override name = 'BoxReadError';
}

/** A value or key the box store cannot write. */
export class BoxWriteError extends Error {
  override name = 'BoxWriteError';
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class BoxReader {
  private view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get available(): number {
    return this.end - this.offset;
  }

  private need(n: number): void {
    if (this.available < n) throw new BoxReadError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  readUtf8(n: number): string {
    this.need(n);
    const slice = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    try {
      return strictUtf8.decode(slice);
    } catch {
      throw new BoxReadError('text is not valid UTF-8');
    }
  }
}

export class BoxWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private ensure(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.length++] = b & 0xff;
  }

  writeUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, v >>> 0, true);
    this.length += 4;
  }

  writeFloat64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** The length of its UTF-8 form, then those bytes. */
  writeUtf8WithLength(text: string): void {
    const b = utf8.encode(text);
    this.writeUint32(b.length);
    this.writeBytes(b);
  }

  setUint32At(pos: number, v: number): void {
    this.view.setUint32(pos, v >>> 0, true);
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }

  /** @internal */
  get raw(): Uint8Array {
    return this.buf;
  }
}

// ---------------------------------------------------------------------------------------------
// Values

export const ValueKind = {
  absent: 0,
  int: 1,
  bool: 3,
  text: 4,
  /** A stored record: this plus its adapter's type id. */
  recordBase: 32,
} as const;

/** Reads and writes one record type; registered under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value. */
  matches(value: unknown): value is T;
  read(reader: BoxReader, codec: ValueCodec): T;
  write(writer: BoxWriter, value: T, codec: ValueCodec): void;
}

export type BoxValue = string | number | boolean | null | object;

export class ValueCodec {
  private adapters = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<any>): void {
    if (adapter.typeId < 0 || adapter.typeId > 223 || !Number.isInteger(adapter.typeId)) {
      throw new BoxWriteError(`type id ${adapter.typeId} out of range`);
    }
    const known = this.adapters.get(adapter.typeId);
    if (known && known !== adapter) {
      throw new BoxWriteError(`type id ${adapter.typeId} is already registered`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  write(w: BoxWriter, value: unknown): void {
    if (value === null || value === undefined) {
      w.writeByte(ValueKind.absent);
    } else if (typeof value === 'boolean') {
      w.writeByte(ValueKind.bool);
      w.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new BoxWriteError(`not a whole number: ${value}`);
      w.writeByte(ValueKind.int);
      w.writeFloat64(value);
    } else if (typeof value === 'string') {
      w.writeByte(ValueKind.text);
      w.writeUtf8WithLength(value);
    } else {
      for (const a of this.adapters.values()) {
        if (a.matches(value)) {
          w.writeByte(ValueKind.recordBase + a.typeId);
          a.write(w, value, this);
          return;
        }
      }
      throw new BoxWriteError(`no adapter for ${describeKind(value)}`);
    }
  }

  read(r: BoxReader): BoxValue {
    const kind = r.readByte();
    switch (kind) {
      case ValueKind.absent:
        return null;
      case ValueKind.int: {
        const n = r.readFloat64();
        // NaN or an infinity could never be written back; such a frame is dropped like a damaged one.
        if (!Number.isFinite(n)) throw new BoxReadError(`not a whole number: ${n}`);
        return Math.trunc(n);
      }
      case ValueKind.bool:
        return r.readByte() !== 0;
      case ValueKind.text:
        return r.readUtf8(r.readUint32());
      default: {
        const adapter =
          kind >= ValueKind.recordBase ? this.adapters.get(kind - ValueKind.recordBase) : undefined;
        if (!adapter) throw new BoxReadError(`unknown value kind ${kind}`);
        return adapter.read(r, this) as object;
      }
    }
  }
}

function describeKind(v: unknown): string {
  if (typeof v === 'object' && v !== null) return v.constructor?.name ?? 'object';
  return typeof v;
}

// ---------------------------------------------------------------------------------------------
// Frames

export type BoxKey = string | number;

const MAX_TEXT_KEY_BYTES = 255;
const MAX_INT_KEY = 0xffffffff;

function checkKey(key: BoxKey): Uint8Array | number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxWriteError(`integer key out of range: ${key}`);
    }
    return key;
  }
  const b = utf8.encode(key);
  if (b.length > MAX_TEXT_KEY_BYTES) {
    throw new BoxWriteError(`text key longer than ${MAX_TEXT_KEY_BYTES} bytes`);
  }
  return b;
}

/** One frame: a value for the key, or (without `value`) the key's deletion. */
export function encodeFrame(
  key: BoxKey,
  codec: ValueCodec,
  value?: { value: unknown },
): Uint8Array {
  const k = checkKey(key);
  const w = new BoxWriter();
  w.writeUint32(0);
  if (typeof k === 'number') {
    w.writeByte(0);
    w.writeUint32(k);
  } else {
    w.writeByte(1);
    w.writeByte(k.length);
    w.writeBytes(k);
  }
  if (value) codec.write(w, value.value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(crc32(w.raw, 0, w.length));
  return w.toBytes();
}

export type FrameRecord =
  { key: BoxKey; deleted: true } | { key: BoxKey; deleted: false; value: BoxValue };

export interface DecodedFrames {
  frames: FrameRecord[];
  /** Bytes up to the end of the last readable frame. */
  validLength: number;
  /** What was dropped, one text each (no values). */
  problems: string[];
}

/** Why the frame at `offset` cannot be taken as it stands, or undefined when it is sound. */
function frameProblem(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  budget?: { bytes: number },
): string | undefined {
  const rest = bytes.length - offset;
  if (rest < 4) return `truncated frame at byte ${offset}`;
  const length = view.getUint32(offset, true);
  if (length < 8) return `frame shorter than 8 bytes at byte ${offset}`;
  if (length > rest) return `frame at byte ${offset} runs past the end of the file`;
  if (budget) {
    // A hostile file must not make the search for a sound frame take quadratic time.
    if (budget.bytes < length) return 'search budget spent';
    budget.bytes -= length;
  }
  const end = offset + length;
  if (crc32(bytes, offset, end - 4) !== view.getUint32(end - 4, true)) {
    return `checksum mismatch at byte ${offset}`;
  }
  return undefined;
}

/** How many damaged frames in a row reading may step over by their stored lengths. */
const MAX_DAMAGED_RUN = 8;

/**
 * Where reading can go on after the damaged frame at `offset`, in this order: its stored length,
 * when that leads (over at most a few more damaged frames, each by its stored length) to a sound
 * frame; that length with one bit flipped back (the damage may be in the length itself), when it
 * leads straight to a sound frame; its stored length, when that ends the file.
 */
function resyncAfter(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  budget: { bytes: number },
): number | undefined {
  const rest = bytes.length - offset;
  if (rest < 4) return undefined;
  const stored = view.getUint32(offset, true);
  // Follows stored lengths from `pos` to a sound frame (or, when `orEnd`, the end of the file).
  const reaches = (pos: number, hops: number, orEnd: boolean): boolean => {
    if (pos === bytes.length) return orEnd;
    if (frameProblem(bytes, view, pos, budget) === undefined) return true;
    if (hops === 0 || bytes.length - pos < 4) return false;
    const length = view.getUint32(pos, true);
    return length >= 8 && length <= bytes.length - pos && reaches(pos + length, hops - 1, orEnd);
  };
  const storedFits = stored >= 8 && stored <= rest;
  if (storedFits && reaches(offset + stored, MAX_DAMAGED_RUN, false)) return offset + stored;
  for (let bit = 0; bit < 32; bit++) {
    const length = (stored ^ (1 << bit)) >>> 0;
    if (length < 8 || length >= rest) continue;
    if (frameProblem(bytes, view, offset + length, budget) === undefined) return offset + length;
  }
  if (storedFits && reaches(offset + stored, MAX_DAMAGED_RUN, true)) return offset + stored;
  return undefined;
}

/**
 * Reads the frames of a box file. A damaged frame (short, past the end or failing its checksum)
 * is skipped alone when its length leads to a sound frame; otherwise reading stops there. A frame
 * whose checksum holds but whose key or value cannot be decoded is dropped alone.
 */
export function decodeFrames(bytes: Uint8Array, codec: ValueCodec): DecodedFrames {
  const frames: FrameRecord[] = [];
  const problems: string[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const budget = { bytes: 32 * bytes.length + 65536 };
  let offset = 0;
  while (offset < bytes.length) {
    const damage = frameProblem(bytes, view, offset);
    if (damage !== undefined) {
      const next = resyncAfter(bytes, view, offset, budget);
      if (next === undefined) {
        problems.push(offset + 4 > bytes.length ? damage : `${damage}, nothing readable after it`);
        break;
      }
      problems.push(`${damage}, skipped`);
      offset = next;
      continue;
    }
    const end = offset + view.getUint32(offset, true);
    let key: BoxKey | undefined;
    try {
      const r = new BoxReader(bytes, offset + 4, end - 4);
      const keyKind = r.readByte();
      if (keyKind === 0) key = r.readUint32();
      else if (keyKind === 1) key = r.readUtf8(r.readByte());
      else throw new BoxReadError(`unknown key kind ${keyKind}`);
      if (r.available === 0) {
        frames.push({ key, deleted: true });
      } else {
        const value = codec.read(r);
        if (r.available !== 0) throw new BoxReadError('bytes left after the value');
        frames.push({ key, deleted: false, value });
      }
    } catch (e) {
      const which = key === undefined ? '' : ` (key ${typeof key === 'number' ? key : `"${key}"`})`;
      problems.push(`unreadable frame at byte ${offset}${which}: ${messageOf(e)}`);
    }
    offset = end;
  }
  return { frames, validLength: offset, problems };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---------------------------------------------------------------------------------------------
// Boxes

/** The value type a box is opened with; entries of another type are not accepted. */
export interface BoxType<T> {
  readonly name: string;
  check(value: unknown): value is T;
}

export const anyValue: BoxType<BoxValue> = {
  name: 'any',
  check: (v): v is BoxValue => v !== undefined,
};

export const textValue: BoxType<string> = {
  name: 'text',
  check: (v): v is string => typeof v === 'string',
};

export const recordValue = <T>(cls: abstract new (...a: any[]) => T): BoxType<T> => ({
  name: cls.name,
  check: (v): v is T => v instanceof cls,
});

export type BoxLog = (line: string) => void;

/** One change of a box: the key put or deleted; no key when all changed (clear, replaceAll). */
export interface BoxChange {
  key: BoxKey | undefined;
  deleted: boolean;
}
export type BoxListener = (change: BoxChange) => void;

export class Box<T> {
  private entries = new Map<BoxKey, T>();
  private nextIntKey = 0;
  private listeners = new Set<BoxListener>();
  private _revision = 0;

  /** @internal */
  constructor(
    readonly name: string,
    readonly type: BoxType<T>,
    private readonly fileName: string,
    private readonly backend: FileBackend,
    private readonly codec: ValueCodec,
  ) {}

  /**
   * @internal fills the box from its file; rewrites the file when it held dropped or stale frames.
   * Only a failure to read the file rejects: bad content is dropped with a log line.
   */
  async load(log: BoxLog): Promise<void> {
    const bytes = await this.backend.read(this.fileName);
    if (!bytes || bytes.length === 0) return;
    const decoded = decodeFrames(bytes, this.codec);
    const dropped = [...decoded.problems];
    for (const f of decoded.frames) {
      if (typeof f.key === 'number') this.nextIntKey = Math.max(this.nextIntKey, f.key + 1);
      if (f.deleted) {
        this.entries.delete(f.key);
      } else if (this.type.check(f.value)) {
        this.entries.delete(f.key);
        this.entries.set(f.key, f.value);
      } else {
        dropped.push(`entry ${JSON.stringify(f.key)} is not of type ${this.type.name}`);
      }
    }
    const stale = decoded.frames.length - this.entries.size;
    if (dropped.length > 0) {
      log(`box "${this.name}": dropped ${dropped.join('; ')}`);
    }
    // Damaged frames would be met again on every start and frames appended after an unreadable
    // tail would never be read, so the file is rewritten from every entry that was read; many
    // replaced entries are folded away the same way.
    if (dropped.length > 0 || (stale > 32 && stale > this.entries.size)) {
      try {
        await this.backend.write(this.fileName, this.snapshot());
      } catch (e) {
        log(`box "${this.name}": rewrite failed, the file stays as it was: ${messageOf(e)}`);
      }
    }
  }

  private snapshot(): Uint8Array {
    return concatBytes(
      ...[...this.entries].map(([k, v]) => encodeFrame(k, this.codec, { value: v })),
    );
  }

  /**
   * Calls `listener` after every change of the box's entries (put, add, delete, clear,
   * replaceAll), when the box holds the change; returns the function that stops it.
   */
  listen(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Counts the changes; a snapshot key for views that redraw on change. */
  get revision(): number {
    return this._revision;
  }

  private changed(change: BoxChange): void {
    this._revision++;
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (e) {
        console.warn(`box "${this.name}": a listener failed: ${messageOf(e)}`);
      }
    }
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.entries.size > 0;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  values(): T[] {
    return [...this.entries.values()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  /** The value at a position in key order (insertion order for auto keys). */
  getAt(index: number): T | undefined {
    return this.values()[index];
  }

  /** Stores the value; the box holds it at once, the promise completes when it is written. */
  put(key: BoxKey, value: T): Promise<void> {
    let frame: Uint8Array;
    try {
      if (!this.type.check(value)) {
        throw new BoxWriteError(`box "${this.name}" holds ${this.type.name} values`);
      }
      frame = encodeFrame(key, this.codec, { value });
    } catch (e) {
      return Promise.reject(e);
    }
    if (typeof key === 'number') this.nextIntKey = Math.max(this.nextIntKey, key + 1);
    this.entries.delete(key);
    this.entries.set(key, value);
    const written = this.backend.append(this.fileName, frame);
    this.changed({ key, deleted: false });
    return written;
  }

  /** Stores the value under the next whole-number key; resolves with that key. */
  async add(value: T): Promise<number> {
    const key = this.nextIntKey;
    await this.put(key, value);
    return key;
  }

  /** Removes the key; nothing is written when the box does not hold it. */
  delete(key: BoxKey): Promise<void> {
    if (!this.entries.has(key)) return Promise.resolve();
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, this.codec);
    } catch (e) {
      return Promise.reject(e);
    }
    this.entries.delete(key);
    const written = this.backend.append(this.fileName, frame);
    this.changed({ key, deleted: true });
    return written;
  }

  /** Removes the entry at a position in key order; rejects when there is none. */
  deleteAt(index: number): Promise<void> {
    const key = Number.isInteger(index) && index >= 0 ? this.keys()[index] : undefined;
    if (key === undefined) {
      return Promise.reject(
        new RangeError(`box "${this.name}" has no entry at ${index} (${this.entries.size} held)`),
      );
    }
    return this.delete(key);
  }

  /** Rewrites the file with the live entries only, so nothing replaced or deleted stays in it. */
  compact(): Promise<void> {
    return this.backend.write(this.fileName, this.snapshot());
  }

  /** Replaces everything with these values under new auto keys, in one write of the file. */
  replaceAll(values: readonly T[]): Promise<void> {
    try {
      for (const v of values) {
        if (!this.type.check(v))
          throw new BoxWriteError(`box "${this.name}" holds ${this.type.name} values`);
      }
      const next = new Map<BoxKey, T>();
      for (const v of values) next.set(this.nextIntKey++, v);
      const bytes = concatBytes(
        ...[...next].map(([k, v]) => encodeFrame(k, this.codec, { value: v })),
      );
      this.entries = next;
      const written = this.backend.write(this.fileName, bytes);
      this.changed({ key: undefined, deleted: false });
      return written;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Empties the box; resolves with how many entries it held. */
  async clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    const written = this.backend.write(this.fileName, new Uint8Array(0));
    if (n > 0) this.changed({ key: undefined, deleted: true });
    await written;
    return n;
  }
}

export class BoxStore {
  // Not private only so the test reset below can clear them without shipping a method.
  backend: FileBackend | undefined;
  _codec = new ValueCodec();
  boxes = new Map<string, Box<unknown>>();
  opening = new Map<string, Promise<Box<unknown>>>();
  log: BoxLog = (line) => console.warn(line);

  /** Chooses where the box files are kept; called once before any box is opened. */
  init(backend: FileBackend): void {
    this.backend = backend;
  }

  get isInitialized(): boolean {
    return this.backend !== undefined;
  }

  get codec(): ValueCodec {
    return this._codec;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.codec.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.codec.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(boxId(name));
  }

  /** Opens a box with its value type (untyped by default); the same box when already open. */
  openBox<T = BoxValue>(name: string, type?: BoxType<T>): Promise<Box<T>> {
    const t = (type ?? anyValue) as BoxType<T>;
    const id = boxId(name);
    const open = this.boxes.get(id);
    if (open) return Promise.resolve().then(() => this.checked(open, t));
    const pending = this.opening.get(id);
    if (pending) return pending.then((b) => this.checked(b, t));
    const backend = this.backend;
    if (!backend) return Promise.reject(new Error('box store is not initialised'));
    const box = new Box<T>(name, t, `${id}.hive`, backend, this.codec);
    const p = box.load(this.log).then(() => {
      this.boxes.set(id, box as Box<unknown>);
      return box as Box<unknown>;
    });
    this.opening.set(id, p);
    const done = () => this.opening.delete(id);
    p.then(done, done);
    return p as Promise<Box<T>>;
  }

  /** An open box, reached with the value type it was opened with. */
  box<T = BoxValue>(name: string, type?: BoxType<T>): Box<T> {
    const b = this.boxes.get(boxId(name));
    if (!b) throw new Error(`box "${name}" is not open`);
    return this.checked(b, (type ?? anyValue) as BoxType<T>);
  }

  private checked<T>(b: Box<unknown>, type: BoxType<T>): Box<T> {
    if (b.type.name !== type.name) {
      throw new Error(`box "${b.name}" is open with ${b.type.name} values, not ${type.name}`);
    }
    return b as Box<T>;
  }
}

// Box names are case-insensitive: "myBox" lives in "mybox.hive".
const boxId = (name: string) => name.toLowerCase();

/** The module's box store. */
export const boxStore = new BoxStore();

/** For tests: forgets every open box and adapter. */
export function resetBoxStoreForTests(backend?: FileBackend): void {
  boxStore.boxes.clear();
  boxStore.opening.clear();
  boxStore.backend = backend;
  boxStore._codec = new ValueCodec();
}

/** Joins byte arrays into one. */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
