/*
 * Renders PayConfirmHead once for each row of a table: the state, the texts it must show and the
 * texts it must not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmState } from '../common/pay/payment_confirmation';
import { PayConfirmHead } from './pay_confirm_view';

describe('the head of a result page', () => {
  it.each<[ConfirmState, string[], string[]]>([
    ['confirming', ['支付结果确认中…', '正在向商家确认支付结果,请稍候'], ['刷新', '支付成功']],
    ['pending', ['支付结果确认中', '稍后再看', '刷新'], ['支付成功', '待付款']],
    ['paid', ['支付成功'], ['刷新', '支付结果确认中…']],
  ])('%s', (state, shown, absent) => {
    const onRefresh = vi.fn();
    const { container } = render(
      <PayConfirmHead
        state={state}
        pendingNote="稍后再看"
        onRefresh={onRefresh}
        paid={<div>支付成功</div>}
      />,
    );
    // getByText matches an element's whole text, so the titles with and without "…" count as
    // different.
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    // Searching textContent also finds the words inside a longer text, which the exact match above
    // would miss.
    expect(container.textContent).not.toContain('待付款');
    if (state === 'pending') {
      fireEvent.click(screen.getByText('刷新'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    }
  });
});
