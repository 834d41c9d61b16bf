/** The coupon page keeps nothing besides its text field. */
export class CouponCodeState {}
