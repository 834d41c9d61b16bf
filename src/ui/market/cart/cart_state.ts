import type { CartItem } from '../../../bean/cart_product';
import { CommonUtils } from '../../../utils/common_utils';

// The cart's controller is built with the main page, so its state keeps to plain data: the money
// maths that sums it lives with the page (cart_total.ts).
export class CartState {
  items: CartItem[] = [];
  selectAll = false;
  /** Marked lines by goods id, in the order they were marked; checkout takes them so. */
  selected = new Map<string, CartItem>();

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
