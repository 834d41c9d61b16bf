/*
 * Checks where the balance page's controller sends the shopper and which text the balance card
 * shows. Navigation and toasts are replaced by recorders, so the tests compare recorded calls and
 * open no page. The membership reply is stubbed per case, and settings and spies are restored
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreightBalance } from '../../../bean/freight_balance';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { applySettings, resetSettings } from '../../../platform/settings';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { MarketProfileLogic } from '../profile/market_profile_logic';
import { MarketProfileState } from '../profile/market_profile_state';
import { FreightBalanceLogic } from './freight_balance_logic';
import { FreightBalanceState } from './freight_balance_state';
import { balanceText } from './freight_balance_widget';

let pushed: unknown[][];
let toasts: string[];
/**
 * A fresh controller per call, so a pending membership check cannot carry over between tests.
 */
const logic = () => new FreightBalanceLogic(new FreightBalanceState());

beforeEach(() => {
  pushed = [];
  toasts = [];
  vi.spyOn(NavUtil, 'push').mockImplementation(async (...a) => void pushed.push(a));
  vi.spyOn(CommonUtils, 'toast').mockImplementation((m) => void toasts.push(m));
  // This host ends in a slash and the freight path begins with one, yet the expected address has a
  // single slash there, so the joining is tested as well.
  applySettings({ articleWebHost: 'https://web.quill.example/' });
});

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

describe('freight balance recharge entry', () => {
  it.each([
    [
      'a non-member (201)',
      new ResponseEntity(201, '', null),
      ['您还不是会员!'],
      '/vipVerifySelect',
    ],
    ['a member', new ResponseEntity(1, '', null), [], '/freightRecharge'],
    ['another code', new ResponseEntity(500, '', null), [], '/freightRecharge'],
    ['no reply', undefined, [], '/freightRecharge'],
  ])('sends %s to %s', async (_n, reply, toastsSeen, route) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(reply);
    await logic().goToRecharge();
    expect(toasts).toEqual(toastsSeen);
    // Exactly one push with nothing but the route, which also shows that a non-member is not sent
    // on to the recharge.
    expect(pushed).toEqual([[route]]);
  });

  it('opens the two web pages on the service web host', () => {
    const l = logic();
    l.goToFreightProtocol();
    l.goToFreightPrefer();
    expect(pushed).toEqual([
      [
        '/h5',
        {
          title: '运费权益说明',
          url: 'https://web.quill.example/article/#/pages/article/detail?id=22883',
          hideTitleBar: false,
        },
      ],
      [
        '/h5',
        {
          title: 'ZIZUZI运费充值档位和折扣权益',
          url: 'https://web.quill.example/pages/freight/index',
          hideTitleBar: true,
        },
      ],
    ]);
  });
});

describe('freight balance card text', () => {
  it.each([
    ['no profile', undefined, '--'],
    ['no record', null, '--'],
    ['a record without a value', {}, '--'],
    ['a balance', { freight: '88.50' }, '88.50'],
  ])('shows %s as %s', (_n, record, text) => {
    // Undefined leaves the controller out, null gives a controller without a balance record, and
    // an empty object gives a record that keeps its defaults; all three must read "--".
    let profile: MarketProfileLogic | undefined;
    if (record !== undefined) {
      profile = new MarketProfileLogic(new MarketProfileState());
      profile.state.freightBalance = record
        ? Object.assign(new FreightBalance(), record)
        : undefined;
    }
    expect(balanceText(profile)).toBe(text);
  });
});
