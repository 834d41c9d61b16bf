/**
 * Has no fields; the offers controller creates one instance of it.
 */
export class FreightRechargePreferState {}
