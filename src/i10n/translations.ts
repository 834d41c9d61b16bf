// The translation table of the texts looked up by key, for zh_CN and en_EN. The service names
// come from the deployment settings, so the table is built when it is read.
import { setTranslations } from '../framework/translations';
import { settings } from '../platform/settings';

/** The English name in capitals, its first word break turned into " \n ". */
function englishServiceName(name: string): string {
  return name.toUpperCase().trim().replace(/\s+/, ' \n ');
}

export class Message {
  static get keys(): Record<string, Record<string, string>> {
    return {
      zh_CN: {
        subjects: '科目',
        expend: '支出',
        income: '收入',
        account: '账户',
        accountBill: '账单',
        time: '时间',
        add: '添加',
        addSuccess: '添加成功',
        pleaseRetry: '请重试',
        netErrorHint: '网络请求失败,请重试',
        subjectHint: '请输入科目名称',
        expendHint: '请输入支出金额',
        incomeHint: '请输入收入金额',
        accountHint: '请选择账户名称',
        timeHint: '请选择时间',
        accountSelectHint: '请选择账户名称,例如:微信',
        dateSelectHint: '请选择时间',
        completeHint: '请完善信息',
        selectMonthHint: '请选择月份',
        dailyTotal: '日计',
        delete: '删除',
        deleteSuccess: '删除成功',
        timeBank: '时 间 银 行',
        remember: '唤起时间的记忆',
        rely: '守护一生的依托',
        incomeOrExpendHint: '请填写收入或支出至少一项!',
        aboutUs: '关于我们',
        tazukName: settings.serviceNameZh,
        timeBankTitle: '时间银行',
        noResult: '暂无数据',
        marketTitle: `世界${settings.rankListName} 品牌商城`,
        loading: '加载中...',
        copySuccess: '拷贝成功!',
        confirm: '确定',
        cancel: '取消',
        myOrderList: '我的订单',
        brandSearch: '品牌搜索',
      },
      en_EN: {
        aboutUs: 'About Us',
        tazukName: englishServiceName(settings.serviceNameEn),
        timeBankTitle: 'Time Bank',
        noResult: 'No Result',
        loading: 'Loading...',
        copySuccess: 'Copy Success',
        confirm: 'Confirm',
        cancel: 'Cancel',
        myOrderList: 'MyOrders',
      },
    };
  }
}

/** Hands the table to the lookup with the fixed locale zh_CN; the root page calls it at start. */
export function initTranslations(): void {
  setTranslations(Message.keys, 'zh_CN');
}
