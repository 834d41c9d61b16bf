/*
 * Holds the freight orders and a loading flag, true from the start.
 */
import type { FreightOrder } from '../../../bean/freight_order';

export class FreightListState {
  loading = true;
  list: FreightOrder[] = [];
}
