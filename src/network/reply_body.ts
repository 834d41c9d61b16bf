// The body of a reply as it comes: decoded piece by piece, and a long one handed to the long-reply
// reader (loaded with the first long reply) meanwhile, so its rows are read while the rest comes.
import type { ListReader, ListReading } from '../utils/json_sliced';
import { type JsonValue, parseJson } from '../utils/json_value';
import { SLICED_FROM } from '../utils/yield_to_page';

export type BodyReading = ListReading<unknown>;

export class ReplyBody {
  private readonly decoder = new TextDecoder('utf-8');
  private pieces: string[] = [];
  private size = 0;
  private reader: ListReader | undefined;
  private loading: Promise<void> | undefined;
  private whole: string | undefined;
  private finished = false;
  private textOnly = false;

  constructor(
    /** Applied to each row of a long reply's "data" list as it is read. */
    private readonly readEntry?: (row: JsonValue, index: number) => unknown,
    private readonly signal?: AbortSignal,
  ) {}

  /** The length the reply declared, in bytes: a long one is read from its first piece on. */
  expect(bytes: number | undefined): void {
    if (bytes !== undefined && bytes >= SLICED_FROM) this.startReader();
  }

  /** The body is wanted as text alone: it is not read as JSON meanwhile. */
  asText(): void {
    this.textOnly = true;
  }

  /** The next bytes of the body, as they came. */
  push(bytes: Uint8Array): void {
    this.add(this.decoder.decode(bytes, { stream: true }));
  }

  /** The body is all in. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.add(this.decoder.decode());
  }

  /** Length of the text so far, in UTF-16 code units. */
  get length(): number {
    return this.reader ? this.reader.length : this.size;
  }

  /** The whole text so far. */
  text(): string {
    if (this.reader) return this.reader.text();
    this.whole ??= this.pieces.join('');
    return this.whole;
  }

  /** Reads the body once it is all in, as `parseJson` reads the whole text (its error too). */
  async read(): Promise<BodyReading> {
    this.finish();
    await this.loading;
    if (this.reader) return this.reader.end();
    // Short, or the reader could not be loaded: read whole.
    return { value: parseJson(this.text()) };
  }

  private add(piece: string): void {
    if (piece === '') return;
    if (this.reader) {
      this.reader.push(piece);
      return;
    }
    this.pieces.push(piece);
    this.size += piece.length;
    this.whole = undefined;
    if (this.size >= SLICED_FROM) this.startReader();
  }

  private startReader(): void {
    if (this.loading || this.textOnly) return;
    this.loading = import('../utils/json_sliced').then(
      ({ ListReader }) => {
        const reader = new ListReader({ readEntry: this.readEntry, signal: this.signal });
        for (const p of this.pieces) reader.push(p);
        this.pieces = [];
        this.whole = undefined;
        this.reader = reader;
      },
      () => undefined,
    );
  }
}
