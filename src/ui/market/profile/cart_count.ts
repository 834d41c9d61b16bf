// The number of cart lines the profile's badge shows: the one cart controller reloads, and its
// lines are counted.
import { isNetFailure } from '../../../network/net_result';
import { cartLogic } from '../cart/cart_logic';

/** The cart's line count after a reload; undefined when the reload failed. */
export async function refreshCartCount(): Promise<number | undefined> {
  const cart = cartLogic();
  await cart.refreshCart();
  const items = cart.state.items;
  return isNetFailure(items) ? undefined : items.length;
}
