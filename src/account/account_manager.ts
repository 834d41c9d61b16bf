// The stored app user token for the organiser's requests.
import { protectedStorage } from '../platform/protected_storage';
import { USER_TOKEN_KEY } from './secret_keys';

export class AccountManager {
  private static _instance: AccountManager | undefined;

  static _getInstance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  static get instance(): AccountManager {
    return AccountManager._getInstance();
  }

  /** The stored user token; the empty text when there is none. */
  get userToken(): string {
    return protectedStorage().get(USER_TOKEN_KEY) ?? '';
  }
}
