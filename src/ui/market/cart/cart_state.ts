import type { CartItem } from '../../../bean/cart_product';
import { CommonUtils } from '../../../utils/common_utils';
import { lineTotal, showMoney, YEN } from '../../../utils/money';

export class CartState {
  items: CartItem[] = [];
  selectAll = false;
  /** Marked lines by goods id, in the order they were marked; checkout takes them so. */
  selected = new Map<string, CartItem>();

  /** Empty with nothing selected, else "¥" and the exact sum over the selected lines. */
  get totalPrice(): string {
    if (this.selected.size === 0) return '';
    const sum = lineTotal(
      [...this.selected.values()].map((l) => ({ price: l.price ?? '', count: l.goodNum })),
    );
    return YEN + showMoney(sum);
  }

  checkSelectAll(): void {
    this.selectAll = this.items.length > 0 && this.items.every((l) => l.isChecked);
  }

  reselect(): void {
    this.selected.clear();
    this.checkSelectAll();
  }

  /** Only a line whose goods id passes the text check can be handed on. */
  static selectable(line: CartItem): line is CartItem & { gId: string } {
    return CommonUtils.checkString(line.gId);
  }
}
