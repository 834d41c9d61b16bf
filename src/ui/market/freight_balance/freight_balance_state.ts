/** The balance page holds nothing of its own: the card reads the profile's balance. */
export class FreightBalanceState {}
