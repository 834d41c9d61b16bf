// Calls from the host on the keepalive channel. Arguments must be a map (or absent) whose text
// values are texts; anything else is answered with an error and changes nothing. Every call,
// known or not, is answered with an empty success once its work is done; a sign-in that could
// not be stored is answered with "store_failed" and changes nothing.
import { isSendableMarketToken } from '../account/market_token';
import { UserInfoHelper } from '../account/user_info_helper';
import { Bus } from '../common/bus';
import { RefreshUserInfoEvent } from '../common/events';
import { BridgeError } from '../platform/host_bridge';
import { NavUtil } from '../routes/nav_util';
import { CommonUtils } from '../utils/common_utils';
import { printAny } from '../utils/print_utils';

type Args = Record<string, unknown>;

function argumentMap(args: unknown): Args {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new BridgeError('bad_args', 'arguments must be a map');
  }
  return args as Args;
}

function text(args: Args, key: string): string {
  const v = args[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BridgeError('bad_args', `"${key}" must be a text`);
  return v;
}

function level(args: Args, key: string): number {
  const v = args[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 1;
}

export class PlantFormCallHandler {
  static platformCallHandler = async (method: string, rawArgs: unknown): Promise<null> => {
    const args = argumentMap(rawArgs);
    switch (method) {
      case 'setUserLoginInfo': {
        // Everything is read before anything is stored, so a mistyped value changes nothing.
        const token = text(args, 'token');
        const userInfoJson = text(args, 'userInfoJson');
        const marketToken = text(args, 'marketToken');
        const marketAccount = text(args, 'marketAccount');
        const password = text(args, 'password');
        const vip = level(args, 'brand_gala_vip');
        const user = CommonUtils.checkString(token) && CommonUtils.checkString(userInfoJson);
        const market =
          CommonUtils.checkString(marketAccount) && CommonUtils.checkString(marketToken);
        // Kept, it would fail every market request before it leaves, at every start.
        if (market && !isSendableMarketToken(marketToken)) {
          throw new BridgeError('bad_args', '"marketToken" cannot be sent as a header value');
        }
        // The host may stop the app once answered, so the answer waits for the stores.
        try {
          await UserInfoHelper.instance.handOver({
            ...(user ? { token, userJson: userInfoJson } : {}),
            ...(market
              ? { market: { account: marketAccount, token: marketToken, password, level: vip } }
              : {}),
          });
        } catch (e) {
          printAny(`宿主传入的登录信息未能保存: ${e instanceof Error ? e.message : e}`);
          throw new BridgeError('store_failed', 'the session could not be stored');
        }
        Bus.emit(new RefreshUserInfoEvent());
        break;
      }
      case 'launchProductDetail': {
        const id = text(args, 'id');
        text(args, 'url');
        const originalUrl = text(args, 'originalUrl');
        if (CommonUtils.checkString(id)) {
          void NavUtil.push('/marketProductDetail', { productId: id, originalUrl });
        }
        break;
      }
      default:
        // "themeChanged" and any other name: nothing to do.
        break;
    }
    return null;
  };
}
