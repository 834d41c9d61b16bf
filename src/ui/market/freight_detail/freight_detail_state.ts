/*
 * Holds the balance entry on display, undefined without one.
 */
import type { FreightOrder } from '../../../bean/freight_order';

export class FreightDetailState {
  data: FreightOrder | undefined;
}
