// Stores a new accounts-book record through the organiser endpoint; failures reach the caller.
import { AccountManager } from '../../account/account_manager';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';

export class AddRecordRepository {
  addAccountRecord(
    title: string,
    expenditure: string,
    income: string,
    paymentMethod: string,
    time: string,
  ): Promise<Base> {
    // The service reads the keys in this order.
    const body = JSON.stringify({
      title,
      payment_method: paymentMethod,
      income,
      expenditure,
      time,
      token: AccountManager.instance.userToken,
    });
    return ApiClient.create().addAccountRecord('application/json', body);
  }
}
