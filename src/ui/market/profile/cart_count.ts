// The number of cart lines the profile's badge shows, read when the profile tab is chosen.
import { NetMethod } from '../../../network/net_method_lazy';
import { isNetFailure } from '../../../network/net_result';

/** The cart's line count after a reload; undefined when the reload failed. */
export async function refreshCartCount(): Promise<number | undefined> {
  const lines = await NetMethod.cartList();
  return isNetFailure(lines) ? undefined : lines.length;
}
