// Our stack navigator: named routes, argument maps, results delivered to the caller's promise,
// middlewares that redirect, bindings, and route-owned controllers closed when the route goes.
import type { ReactNode } from 'react';
import { BackDispatcher } from './back';
import { Get } from './registry';

export type RouteArgs = Record<string, unknown>;

export interface Redirect {
  name: string;
  args?: RouteArgs;
}

export interface RouteMiddleware {
  /** A redirect for the route about to open, or none to let it open. */
  redirect(name: string): Redirect | string | null | undefined;
}

export interface RouteDef {
  name: string;
  page: () => ReactNode;
  /** Dependency registrations run when the route opens, before the page is built. */
  binding?: () => void;
  middlewares?: RouteMiddleware[];
  /** Slides up and leaves the page below visible. */
  fullscreenDialog?: boolean;
  opaque?: boolean;
}

export interface RouteEntry {
  id: number;
  name: string;
  args: unknown;
  def: RouteDef | undefined;
  /** 'enter' while sliding in, 'shown', 'exit' while sliding out. */
  phase: 'enter' | 'shown' | 'exit';
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/** How long the slide takes; the view uses the same number. */
export const TRANSITION_MS = 300;

class NavigatorCore {
  private routes = new Map<string, RouteDef>();
  private stack: RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  /** In tests transitions complete at once. */
  animate = true;

  constructor() {
    BackDispatcher.setPagePopper(() => this.popIfPossible());
  }

  /** Registers the route table; the first entry of a name serves. */
  setRoutes(defs: readonly RouteDef[]): void {
    this.routes.clear();
    for (const d of defs) if (!this.routes.has(d.name)) this.routes.set(d.name, d);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Starts the stack on one route (no transition); replaces anything there. */
  start(name: string, args?: RouteArgs): void {
    for (const e of this.stack) this.dispose(e);
    this.stack = [];
    const target = this.resolveRedirect(name, args);
    this.stack.push(this.makeEntry(target.name, target.args, () => {}, 'shown'));
    this.emit();
  }

  /** Opens a route on top; resolves with the result it closes with (undefined without one). */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const target = this.resolveRedirect(name, args);
      const entry = this.makeEntry(
        target.name,
        target.args,
        resolve as (r: unknown) => void,
        this.animate ? 'enter' : 'shown',
      );
      this.stack.push(entry);
      this.emit();
      this.settle(entry);
    });
  }

  /** Replaces the top route; the new route's result resolves the returned promise. */
  offNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const old = this.stack[this.stack.length - 1];
    const p = this.push<T>(name, args);
    if (old) {
      // The replaced route closes without a result, under the new one.
      this.stack = this.stack.filter((e) => e !== old);
      old.resolve(undefined);
      this.dispose(old);
      this.emit();
    }
    return p;
  }

  /** Closes the top route with a result; nothing (false) when only one page is left. */
  pop(result?: unknown): boolean {
    return this.popIfPossible(result);
  }

  private popIfPossible(result?: unknown): boolean {
    const live = this.stack.filter((e) => e.phase !== 'exit');
    if (live.length <= 1) return false;
    const top = live[live.length - 1];
    this.remove(top, result);
    return true;
  }

  /** Pops until the top route is named `name`, or until one page is left. */
  popUntil(name: string): void {
    for (;;) {
      const live = this.stack.filter((e) => e.phase !== 'exit');
      if (live.length <= 1) return;
      if (live[live.length - 1].name === name) return;
      this.remove(live[live.length - 1], undefined);
    }
  }

  get current(): RouteEntry | undefined {
    const live = this.stack.filter((e) => e.phase !== 'exit');
    return live[live.length - 1];
  }

  /** Names from the bottom to the top (pages sliding out excluded). */
  get names(): string[] {
    return this.stack.filter((e) => e.phase !== 'exit').map((e) => e.name);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The current route's argument `key` when it passes `check`; otherwise undefined. */
  argument<T>(key: string, check: (v: unknown) => v is T): T | undefined {
    const args = this.current?.args;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
    if (!Object.hasOwn(args, key)) return undefined;
    const v = (args as RouteArgs)[key];
    if (check(v)) return v;
    // A key given as undefined is a caller's "none", not a value of another kind.
    if (v === undefined) return undefined;
    // The page falls back to its default; the value itself is not logged.
    console.warn(`route ${this.current?.name}: argument "${key}" has another type, read as none`);
    return undefined;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Ends a slide: an entering page is shown, a leaving page is dropped. */
  finishTransition(id: number): void {
    const e = this.stack.find((x) => x.id === id);
    if (!e) return;
    if (e.phase === 'enter') {
      e.phase = 'shown';
      this.emit();
    } else if (e.phase === 'exit') {
      this.stack = this.stack.filter((x) => x !== e);
      this.emit();
    }
  }

  /** For tests: drop everything. */
  reset(): void {
    for (const e of this.stack) this.dispose(e);
    this.stack = [];
    this.routes.clear();
    this.emit();
  }

  private resolveRedirect(name: string, args?: RouteArgs): Redirect {
    let target: Redirect = { name, args };
    // Follow redirects, but never loop: each route's middlewares are asked once.
    const seen = new Set<string>();
    while (!seen.has(target.name)) {
      seen.add(target.name);
      const def = this.routes.get(target.name);
      let next: Redirect | undefined;
      for (const mw of def?.middlewares ?? []) {
        let r: Redirect | string | null | undefined;
        try {
          r = mw.redirect(target.name);
        } catch (e) {
          console.error(`route middleware failed: ${String(e)}`);
          r = null;
        }
        if (r) {
          next = typeof r === 'string' ? { name: r } : r;
          break;
        }
      }
      if (!next) break;
      target = next;
    }
    return target;
  }

  private makeEntry(
    name: string,
    args: unknown,
    resolve: (r: unknown) => void,
    phase: RouteEntry['phase'],
  ): RouteEntry {
    const id = this.nextId++;
    const def = this.routes.get(name);
    if (!def) console.warn(`unknown route ${name}`);
    const entry: RouteEntry = { id, name, args: args ?? {}, def, phase, resolve };
    if (def?.binding) {
      try {
        Get.withOwner(id, def.binding);
      } catch (e) {
        console.error(`binding of ${name} failed: ${String(e)}`);
      }
    }
    return entry;
  }

  private remove(entry: RouteEntry, result: unknown): void {
    if (this.animate) {
      entry.phase = 'exit';
      this.settle(entry);
    } else {
      this.stack = this.stack.filter((e) => e !== entry);
    }
    this.dispose(entry);
    this.emit();
    entry.resolve(result);
  }

  private dispose(entry: RouteEntry): void {
    Get.deleteOwnedBy(entry.id);
  }

  // The slide ends on a timer of the navigator's own, so it ends even while no view draws it.
  private settle(entry: RouteEntry): void {
    if (!this.animate) return;
    setTimeout(() => this.finishTransition(entry.id), TRANSITION_MS);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const Nav = new NavigatorCore();

/** Typed argument checks for `Nav.argument`. */
export const Arg = {
  string: (v: unknown): v is string => typeof v === 'string',
  int: (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v),
  number: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
  bool: (v: unknown): v is boolean => typeof v === 'boolean',
  instance:
    <T>(cls: abstract new (...a: any[]) => T) =>
    (v: unknown): v is T =>
      v instanceof cls,
  listOf:
    <T>(cls: abstract new (...a: any[]) => T) =>
    (v: unknown): v is T[] =>
      Array.isArray(v) && v.every((x) => x instanceof cls),
};
