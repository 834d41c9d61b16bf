// Page controllers: lifecycle hooks plus whole-page or per-section rebuilds.

type Listener = () => void;

export abstract class Controller {
  private _wholeListeners = new Set<Listener>();
  private _sectionListeners = new Map<string, Set<Listener>>();
  private _initialized = false;
  private _ready = false;
  private _closed = false;
  private _closing: AbortController | undefined;
  private _updates = 0;

  /**
   * Called once when the controller is registered (or first found, when registered lazily); for
   * a controller a view registers, once that view has committed, before the first paint.
   */
  onInit(): void {}
  /**
   * Whether the views of this controller draw a second time before the first paint, to show
   * what `onInit` set; a controller without an `onInit` has nothing to show. One whose start
   * changes what is drawn only through `update()` or observables turns it off, and its views'
   * first frame costs one render, not two.
   */
  get drawsAgainOnStart(): boolean {
    return this.onInit !== Controller.prototype.onInit;
  }
  /** Called once after the page first appeared on screen. */
  onReady(): void {}
  /** Called once when the controller's route is removed; release timers and subscriptions here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Aborted once the controller closes: a request or a long reading handed it stops then. */
  get closeSignal(): AbortSignal {
    this._closing ??= new AbortController();
    if (this._closed) this._closing.abort();
    return this._closing.signal;
  }

  /** Rebuilds the whole page, or only the sections named. */
  update(ids?: readonly string[]): void {
    if (this._closed) return;
    this._updates++;
    if (ids === undefined) {
      for (const l of [...this._wholeListeners]) l();
      return;
    }
    for (const id of ids) {
      const set = this._sectionListeners.get(id);
      if (set) for (const l of [...set]) l();
    }
  }

  /** @internal */
  _listen(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this._wholeListeners.add(listener);
      return () => this._wholeListeners.delete(listener);
    }
    let set = this._sectionListeners.get(id);
    if (!set) {
      set = new Set();
      this._sectionListeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal how many updates were asked for, so a view that listens only after it drew sees one it missed */
  get _updateCount(): number {
    return this._updates;
  }

  /** @internal true once `onInit` has run (or the controller closed unstarted) */
  get _started(): boolean {
    return this._initialized || this._closed;
  }

  /** @internal */
  _internalInit(): void {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    try {
      this.onInit();
    } catch (e) {
      console.error(`${this.constructor.name} init failed: ${String(e)}`);
    }
  }

  /** @internal */
  _internalReady(): void {
    if (this._ready || this._closed) return;
    this._internalInit();
    this._ready = true;
    try {
      this.onReady();
    } catch (e) {
      console.error(`${this.constructor.name} ready failed: ${String(e)}`);
    }
  }

  /** @internal called by the registry when the entry is deleted */
  _internalClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._closing?.abort();
    try {
      this.onClose();
    } catch (e) {
      console.error(`${this.constructor.name} close failed: ${String(e)}`);
    }
    this._wholeListeners.clear();
    this._sectionListeners.clear();
  }
}
