/*
 * Covers how requests are given up: by a newer request, by the owner's abort, and by a controller
 * closing, whose signal can serve as that owner.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '../framework/controller';
import { LatestCall } from './latest_call';

describe('LatestCall', () => {
  it('gives up the request before when the next starts, and all once its owner is closed', () => {
    const owner = new AbortController();
    const call = new LatestCall(owner.signal);
    const first = call.next();
    const second = call.next();
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
    // The second signal follows the owner through the listener that next() added; the first was
    // already aborted by the second next().
    owner.abort();
    expect(second.aborted).toBe(true);
    // After its owner closed, a request is given up at once.
    expect(call.next().aborted).toBe(true);
  });
});

describe('Controller.closeSignal', () => {
  class Page extends Controller {}

  it('is aborted when the controller closes, also when asked for only after', () => {
    const open = new Page();
    const signal = open.closeSignal;
    expect(signal.aborted).toBe(false);
    open._internalClose();
    expect(signal.aborted).toBe(true);
    // Here closeSignal is first read after the close, so it must come back already aborted: a
    // listener added now would hear no event.
    const closed = new Page();
    closed._internalClose();
    expect(closed.closeSignal.aborted).toBe(true);
  });
});
