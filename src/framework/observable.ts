// Observable values: a value with listeners, read in views through `useRx`.

export class Rx<T> {
  private _listeners = new Set<(v: T) => void>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.refresh();
  }

  /** Notifies listeners even when the value object was changed in place. */
  refresh(): void {
    for (const l of [...this._listeners]) l(this._value);
  }

  listen(fn: (v: T) => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}

export const rx = <T>(v: T): Rx<T> => new Rx(v);
