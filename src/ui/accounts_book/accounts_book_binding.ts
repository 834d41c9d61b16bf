/*
 * Hands `Get.lazyPut` the `AccountsBookLogic` class and a factory for it.
 */
import { Get } from '../../framework/registry';
import { AccountsBookLogic } from './accounts_book_logic';

export class AccountsBookBinding {
  static dependencies(): void {
    Get.lazyPut(AccountsBookLogic, () => new AccountsBookLogic());
  }
}
