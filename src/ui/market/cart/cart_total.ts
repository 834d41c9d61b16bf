import { lineTotal, showMoney, YEN } from '../../../utils/money';
import type { CartState } from './cart_state';

/** Empty with nothing selected, else "¥" and the exact sum over the selected lines. */
export function cartTotalPrice(s: CartState): string {
  if (s.selected.size === 0) return '';
  const lines = [...s.selected.values()].map((l) => ({ price: l.price ?? '', count: l.goodNum }));
  return YEN + showMoney(lineTotal(lines));
}
