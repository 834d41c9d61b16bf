// The text of an input field, owned by a page's logic: the logic reads and sets it, the field
// shows it. Setting it from code can ask the field to put the cursor at the end.

type Listener = () => void;

export class TextEditingController {
  private _text: string;
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Counts the requests for the cursor at the end, so a field sees each one once. */
  cursorToEnd = 0;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (this._disposed || v === this._text) return;
    this._text = v;
    for (const l of [...this._listeners]) l();
  }

  /** Sets the text and puts the cursor after its last character. */
  setTextWithCursorAtEnd(v: string): void {
    if (this._disposed) return;
    this.cursorToEnd++;
    if (v === this._text) {
      for (const l of [...this._listeners]) l();
      return;
    }
    this.text = v;
  }

  clear(): void {
    this.text = '';
  }

  listen(fn: Listener): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  /** The field keeps no hold on the text after its page is closed. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }
}
