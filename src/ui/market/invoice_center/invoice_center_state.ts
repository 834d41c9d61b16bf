/*
 * Starts with an empty order list, so a reader never meets undefined.
 */
import type { OrderItem } from '../../../bean/order_item';

export class InvoiceCenterState {
  orders: OrderItem[] = [];
}
