// Where a group's header stands while its group scrolls: the browser keeps the header stuck
// (position: sticky inside its group); this part tells the header whether it is pinned and how
// far the end of its group has pushed it out, and records the pinned group's offset.

/** What the header is told: how far it has been pushed out (0 to 1 header heights) and whether
 *  it is pinned. */
export class SliverStickyHeaderState {
  static readonly initial = new SliverStickyHeaderState(0, false);

  constructor(
    readonly scrollRatio: number,
    readonly isPinned: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SliverStickyHeaderState &&
      other.scrollRatio === this.scrollRatio &&
      other.isPinned === this.isPinned
    );
  }
}

type Listener = () => void;

/** Shared by the groups of one page: the scroll offset of the group whose header is pinned. */
export class StickyHeaderController {
  private _offset = 0;
  private _headerId: string | undefined;
  private readonly _listeners = new Set<Listener>();

  get stickyHeaderScrollOffset(): number {
    return this._offset;
  }

  /** Listeners hear of a change only. */
  set stickyHeaderScrollOffset(value: number) {
    if (value === this._offset) return;
    this._offset = value;
    this._notify();
  }

  /** The `id` of the group whose header wrote the offset last, when the group has one. */
  get stickyHeaderId(): string | undefined {
    return this._headerId;
  }

  /** @internal written by a pinned group together with its offset */
  _pin(offset: number, id: string | undefined): void {
    const changed = id !== this._headerId;
    this._headerId = id;
    if (offset !== this._offset) this.stickyHeaderScrollOffset = offset;
    else if (changed) this._notify();
  }

  addListener(l: Listener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** One group measured against the line its header sticks to, in CSS pixels. */
export interface StickyGroupMeasure {
  /** Top of the group minus the sticking line (negative once the group has scrolled past it). */
  groupTop: number;
  /** The whole group: header and content. */
  groupHeight: number;
  headerHeight: number;
}

export interface StickyHeaderLayout {
  state: SliverStickyHeaderState;
  /** Header top minus the sticking line. */
  headerTop: number;
  /** True when this group records its offset in the controller. */
  writesOffset: boolean;
}

// Sub-pixel scroll positions leave a group that sits on the line a fraction away from it.
const ON_THE_LINE = 0.5;

export function stickyHeaderLayout(m: StickyGroupMeasure): StickyHeaderLayout {
  const h = Math.max(0, m.headerHeight);
  const scrolled = Math.max(0, -m.groupTop);
  const content = Math.max(0, m.groupHeight - h);
  // The header sits on the line until the rest of its content is shorter than the distance
  // scrolled; from then on its lower edge follows the end of the group.
  const pos = Math.min(0, content - scrolled);
  const isPinned = m.groupTop <= ON_THE_LINE;
  const ratio = h > 0 ? Math.abs(pos) / h : 0;
  return {
    state: new SliverStickyHeaderState(Math.min(1, Math.max(0, ratio)), isPinned),
    headerTop: isPinned ? pos : m.groupTop,
    writesOffset: isPinned && ratio <= 1,
  };
}
