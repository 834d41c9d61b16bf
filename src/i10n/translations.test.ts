/*
 * Checks the texts that tr returns once initTranslations has handed over the table, and the table
 * itself through Message.keys. Settings come first: the keys getter reads the service names on
 * each access, while tr sees only the table built at init. Both outlive a test, so they are put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslations, tr } from '../framework/translations';
import { applySettings, resetSettings } from '../platform/settings';
import { initTranslations, Message } from './translations';

beforeEach(() => {
  applySettings({ serviceNameZh: '品牌榜', serviceNameEn: 'Quill Rank', rankListName: '品牌榜' });
  initTranslations();
});

afterEach(() => {
  resetSettings();
  setTranslations({});
});

describe('translation table', () => {
  // An unknown key such as timeBnak comes back as itself.
  it.each([
    ['timeBank', '时 间 银 行'],
    ['netErrorHint', '网络请求失败,请重试'],
    ['accountSelectHint', '请选择账户名称,例如:微信'],
    ['loading', '加载中...'],
    ['incomeOrExpendHint', '请填写收入或支出至少一项!'],
    ['confirm', '确定'],
    ['cancel', '取消'],
    ['tazukName', '品牌榜'],
    ['marketTitle', '世界品牌榜 品牌商城'],
    ['timeBnak', 'timeBnak'],
    ['', ''],
  ])('%j looks up %j in zh_CN', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('gives the date and time hints the same text', () => {
    expect(tr('dateSelectHint')).toBe(tr('timeHint'));
  });

  it('holds 37 Chinese and 9 English texts, the English ones in their order', () => {
    const { zh_CN, en_EN } = Message.keys;
    expect(Object.keys(zh_CN!)).toHaveLength(37);
    expect(Object.keys(en_EN!)).toEqual([
      'aboutUs',
      'tazukName',
      'timeBankTitle',
      'noResult',
      'loading',
      'copySuccess',
      'confirm',
      'cancel',
      'myOrderList',
    ]);
  });

  it('writes the English service name in capitals over two lines', () => {
    // Only the first run of spaces is replaced, so a three-word name would still give two lines.
    expect(Message.keys.en_EN!.tazukName).toBe('QUILL \n RANK');
  });
});
