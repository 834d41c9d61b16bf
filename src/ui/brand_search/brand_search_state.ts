export class BrandSearchState {
  /** The result view shows (else the search view). */
  result = false;
  brandName: string | undefined;
  /** The brand's price in yuan; "" when the service gave none. */
  price = '';
}
