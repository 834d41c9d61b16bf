// Overlays above every route: dialogs, toasts and the loading layer, each with a kind and a tag.
import type { ReactNode } from 'react';
import { BackDispatcher } from './back';

export type OverlayKind = 'dialog' | 'toast' | 'loading' | 'notify' | 'attach' | 'custom';

export interface OverlayOptions {
  kind: OverlayKind;
  tag?: string;
  /**
   * A back press closes it instead of the page (default true for dialog and loading); one press
   * closes every such overlay together.
   */
  backDismiss?: boolean;
  /** Called when it is closed by any means. */
  onDismiss?: () => void;
}

export interface OverlayEntry extends OverlayOptions {
  id: number;
  render: (close: () => void) => ReactNode;
}

type Listener = () => void;

let entries: OverlayEntry[] = [];
const listeners = new Set<Listener>();
const unregisterBack = new Map<number, () => void>();
let nextId = 1;

function emit(): void {
  for (const l of [...listeners]) l();
}

export const Overlays = {
  show(render: (close: () => void) => ReactNode, opts: OverlayOptions): number {
    const id = nextId++;
    const entry: OverlayEntry = { ...opts, id, render };
    entries = [...entries, entry];
    const back = opts.backDismiss ?? (opts.kind === 'dialog' || opts.kind === 'loading');
    if (back)
      unregisterBack.set(
        id,
        BackDispatcher.push(() => Overlays.close(id), 'overlays'),
      );
    emit();
    return id;
  },

  close(id: number): boolean {
    const entry = entries.find((e) => e.id === id);
    if (!entry) return false;
    entries = entries.filter((e) => e.id !== id);
    unregisterBack.get(id)?.();
    unregisterBack.delete(id);
    emit();
    try {
      entry.onDismiss?.();
    } catch (e) {
      console.error(`overlay dismiss failed: ${String(e)}`);
    }
    return true;
  },

  /** Closes the overlays that match; with no filter, all of them. */
  closeWhere(filter: { kind?: OverlayKind; tag?: string } = {}): number {
    const hit = entries.filter(
      (e) =>
        (filter.kind === undefined || e.kind === filter.kind) &&
        (filter.tag === undefined || e.tag === filter.tag),
    );
    for (const e of hit) Overlays.close(e.id);
    return hit.length;
  },

  has(filter: { kind?: OverlayKind; tag?: string } = {}): boolean {
    return entries.some(
      (e) =>
        (filter.kind === undefined || e.kind === filter.kind) &&
        (filter.tag === undefined || e.tag === filter.tag),
    );
  },

  list(): readonly OverlayEntry[] {
    return entries;
  },

  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  reset(): void {
    for (const off of unregisterBack.values()) off();
    unregisterBack.clear();
    entries = [];
    emit();
  },
};
