import type { FreightBalance } from '../../../bean/freight_balance';
import type { UserData } from '../../../bean/user_bean';

export class MarketProfileState {
  /** Absent when nobody is signed in to the app. */
  userData: UserData | undefined;
  /** Absent until the host's package facts are read. */
  version: string | undefined;
  /** The last balance fetched; absent when there is none. */
  freightBalance: FreightBalance | undefined;
  cartCount = 0;
}
