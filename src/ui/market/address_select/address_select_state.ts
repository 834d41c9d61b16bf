/*
 * Starts with an empty address list, filled from outside this class.
 */
import type { Address } from '../../../bean/address';

export class AddressSelectState {
  addressList: Address[] = [];
}
