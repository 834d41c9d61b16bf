/*
 * Pins down what the event bus promises: which listeners hear an event and in what order, and what
 * a throwing, re-entrant or cancelled listener does to the rest. The cases subscribe and emit
 * through the static methods, so they share one bus instance, which is dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bus, IEvent, resetBusForTests } from './bus';
import {
  ChangeHomePageEvent,
  HomeIndexChanged,
  MarketUserLoginEvent,
  RefreshUserInfoEvent,
  UpdateCartEvent,
  UserLogOutEvent,
} from './events';

// Several cases leave their subscriptions open; without the reset those listeners would still hear
// the events of later cases.
afterEach(() => resetBusForTests());

describe('Bus', () => {
  it('delivers synchronously, in subscription order, only to listeners of the class', () => {
    const seen: string[] = [];
    Bus.on(HomeIndexChanged, (e) => seen.push(`a${e.index}`));
    Bus.on(UpdateCartEvent, () => seen.push('cart'));
    Bus.on(HomeIndexChanged, (e) => seen.push(`b${e.index}`));
    Bus.emit(new HomeIndexChanged(3));
    expect(seen).toEqual(['a3', 'b3']);
  });

  it('gives a listener of IEvent all six events', () => {
    const seen: string[] = [];
    // Matching is by `instanceof`, so a subscription to the base class hears its subclasses too.
    Bus.on(IEvent, (e) => seen.push(e.constructor.name));
    for (const e of [
      new RefreshUserInfoEvent(),
      new MarketUserLoginEvent(),
      new UserLogOutEvent(),
      new UpdateCartEvent(),
      new ChangeHomePageEvent(2),
      new HomeIndexChanged(1),
    ])
      Bus.emit(e);
    expect(seen).toEqual([
      'RefreshUserInfoEvent',
      'MarketUserLoginEvent',
      'UserLogOutEvent',
      'UpdateCartEvent',
      'ChangeHomePageEvent',
      'HomeIndexChanged',
    ]);
  });

  it('keeps delivering after a failing listener and reports the failure', () => {
    const report = vi.spyOn(Bus, 'reportError').mockImplementation(() => {});
    const after = vi.fn();
    Bus.on(UpdateCartEvent, () => {
      throw new Error('boom');
    });
    Bus.on(UpdateCartEvent, after);
    expect(() => Bus.emit(new UpdateCartEvent())).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it('refuses an emit from inside a listener and delivers nothing of it', () => {
    const report = vi.spyOn(Bus, 'reportError').mockImplementation(() => {});
    const nested = vi.fn();
    Bus.on(UserLogOutEvent, nested);
    Bus.on(UpdateCartEvent, () => Bus.emit(new UserLogOutEvent()));
    // The inner emit throws inside the listener, and the outer emit catches that and passes it to
    // `reportError`. The refusal therefore appears as one report, not as an exception here.
    Bus.emit(new UpdateCartEvent());
    expect(nested).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledOnce();
    // The bus is usable again afterwards.
    Bus.emit(new UserLogOutEvent());
    expect(nested).toHaveBeenCalledOnce();
  });

  it('stops delivering to a cancelled subscription, also one cancelled mid-delivery', () => {
    const second = vi.fn();
    let sub2 = { cancel() {} };
    // `sub2` is read when the event arrives, by which time it holds the real subscription instead
    // of the placeholder.
    const sub1 = Bus.on(UpdateCartEvent, () => sub2.cancel());
    sub2 = Bus.on(UpdateCartEvent, second);
    // Delivery walks a copy of the list taken beforehand, so the second listener is still in it;
    // its cleared `active` flag is what skips it.
    Bus.emit(new UpdateCartEvent());
    expect(second).not.toHaveBeenCalled();
    sub1.cancel();
    expect(() => Bus.emit(new UpdateCartEvent())).not.toThrow();
  });
});
