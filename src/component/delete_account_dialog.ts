// The confirmation the market settings page shows before the deletion page: "继续注销" opens it,
// "暂不注销" only closes the dialog.
import { qxModalMessageBtn } from '@quill/components';
import { settings } from '../platform/settings';
import { NavUtil } from '../routes/nav_util';

export const DELETE_ACCOUNT_ROUTE = '/deleteAccount';

export function deleteAccountMessage(serviceName: string): string {
  return `您的账号是《${serviceName}&ZIZUZI》App登录凭证，如注销您将无法继续使用该账号登录，账号内所有内容将被删除并且无法恢复，请您谨慎选择!`;
}

/** Shows the dialog; resolves when it closes. `open` runs after "继续注销" has closed it. */
export function showDeleteAccountDialog(
  open: () => void = () => void NavUtil.push(DELETE_ACCOUNT_ROUTE),
): Promise<void> {
  return qxModalMessageBtn(
    '暂不注销',
    deleteAccountMessage(settings.serviceNameZh),
    '继续注销',
    open,
    '重要提示',
  );
}
