// The login guard: without a shop account in the session a guarded route opens the sign-in page.
import { UserInfoHelper } from '../account/user_info_helper';
import type { RouteMiddleware } from '../framework/navigator';
import { CommonUtils } from '../utils/common_utils';

export class LoginMiddleWare implements RouteMiddleware {
  redirect(_name: string): string | null {
    if (UserInfoHelper.instance.marketUser) return null;
    CommonUtils.hint('请先登录', { clickMaskDismiss: true });
    return '/login';
  }
}
