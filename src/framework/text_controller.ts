// The controller of one text field: its text and caret, owned by a page's logic object and
// released in its close hook. The view binds an input to it.

export interface TextSelection {
  start: number;
  end: number;
}

export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Sets text and selection together (a collapsed caret at the end by default). */
  setValue(
    text: string,
    selection: TextSelection = { start: text.length, end: text.length },
  ): void {
    if (this._disposed) return;
    this._text = text;
    this._selection = selection;
    for (const l of [...this._listeners]) l();
  }

  /** What the user typed; the view reports it, so no listener is told. */
  onInput(text: string, selection: TextSelection): void {
    this._text = text;
    this._selection = selection;
  }

  listen(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
