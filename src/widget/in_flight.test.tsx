/*
 * Checks that the guard runs one action at a time and opens again after success, rejection or a
 * synchronous throw. The first group calls the guard directly and settles its promise by hand, so
 * the state in between can be inspected. The second renders a button whose busy state and tap both
 * come from the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickWidget } from './click_widget';
import { InFlightGuard, useInFlight } from './in_flight';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('InFlightGuard', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each<[string, 'resolve' | 'reject', string | undefined]>([
    ['an answered request', 'resolve', 'ok'],
    ['a failed request', 'reject', undefined],
  ])('starts nothing while %s is outstanding, and opens after it', async (_, end, result) => {
    const g = new InFlightGuard();
    const d = deferred<string>();
    const action = vi.fn(() => d.promise);
    const first = g.run(action);
    const second = g.run(action);
    expect(g.busy).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    // The blocked run returns undefined without waiting, so this settles although `d` is still
    // open.
    await expect(second).resolves.toBeUndefined();
    if (end === 'resolve') d.resolve('ok');
    else d.reject(new Error('down'));
    await expect(first).resolves.toBe(result);
    expect(g.busy).toBe(false);
    await g.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('opens again after an action that throws at once', async () => {
    const g = new InFlightGuard();
    await expect(
      g.run(() => {
        throw new Error('bad');
      }),
    ).resolves.toBeUndefined();
    expect(g.busy).toBe(false);
  });
});

function PayButton(props: { submit: () => Promise<void> }) {
  const pay = useInFlight();
  return (
    <ClickWidget testId="pay" busy={pay.busy} onTap={() => void pay.run(props.submit)}>
      <span>立即支付</span>
    </ClickWidget>
  );
}

describe('useInFlight with the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the button busy and starts one request for taps past the 500 ms guard', async () => {
    const d = deferred<void>();
    const submit = vi.fn(() => d.promise);
    render(<PayButton submit={submit} />);
    const button = screen.getByTestId('pay');
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Past the 500 ms tap guard, so the next tap can only be stopped by the outstanding request.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByTestId('pay'));
    expect(submit).toHaveBeenCalledTimes(1);
    // The async `act` lets the guard's `finally` and the render it triggers finish before the
    // attribute is checked.
    await act(async () => d.resolve());
    expect(screen.getByTestId('pay')).not.toHaveAttribute('aria-busy');
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByTestId('pay'));
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
