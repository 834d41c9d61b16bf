// The page of "/vipVerifySelect": the question whether the user works for a listed company, then
// the membership rules before the fee.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../framework/react';
import { settings } from '../../platform/settings';
import { assetPath } from '../../res/assets';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { capitalYuan } from '../../utils/capital_numerals';
import { TitleNav } from '../../widget/title_widget';
import { GoldButton } from '../vip/gold_button';
import { VipVerifySelectLogic } from './vip_verify_select_logic';
import { VipVerifySelectState } from './vip_verify_select_state';
import './vip_verify_select.css';

/** The three runs of the rules; only the freight sentence (the second) is gold. */
export function noticeSpans(fee: string, rankListName: string): [string, string, string] {
  const capital = capitalYuan(fee);
  // The capital numerals are added in brackets only when capitalYuan returns a non-empty text.
  // Without one, a fee of "199" reads "199元" and no empty brackets appear.
  const amount = capital ? `${fee}元（${capital}）` : `${fee}元`;
  // The parts are shown back to back and form one text: rule 3 begins in the first, continues in
  // the gold one and ends in the third, so no line break may be put at the seams. The 100元 is
  // fixed wording and does not follow the fee argument.
  return [
    '1、 本站商品仅限zizuzi会员购买；\n' +
      `2、 非会员且非${rankListName}上榜企业员工，需缴纳会员费${amount}成为会员；${rankListName}上榜企业员工无需缴纳会员费即可成为会员；\n` +
      '3、 首次缴纳会员费即成为会员，',
    '其中的100元成为运费，可用于抵扣运费',
    '，当运费不足时，需充值运费；每次消费的运费（含折扣优惠）以实际扣费为准，会通过短信/站内信/微信等方式发送给您；\n' +
      `4、 ${rankListName}上榜企业员工成为会员后，初始运费为0，购买商品前需先充值运费；\n` +
      '5、 会员充值运费享受相应的折扣，详情见充值界面。\n' +
      '6、 本站合作的快递公司为京东、顺丰、中国邮政、联邦快递和UPS。',
  ];
}

/**
 * The two answers work differently. "是" pushes a new route and leaves this page's state alone, so
 * the question is still there on return. "否" swaps the content in place without a route, and
 * nothing in the logic switches back to the question.
 */
function SelectContent({ logic }: { logic: VipVerifySelectLogic }): ReactNode {
  return (
    <div className="vip-select" data-testid="vip-select-question">
      <img
        className="vip-select__bg"
        src={assetPath('assets/images/img_vip_verify_select_bg.png')}
        alt=""
        draggable={false}
      />
      <div className="vip-select__layer">
        <TitleNav decoration={{ background: 'transparent' }} backColor={0xff000000} />
        <div className="vip-select__gap" />
        <div
          className="vip-select__question"
          style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}
        >
          您是否为{settings.rankListName}上榜企业的员工？
        </div>
        <div className="vip-select__gap" />
        <div className="vip-select__buttons">
          <GoldButton text="是" onTap={() => logic.goToVerify()} />
          <div style={{ height: 'calc(20 * var(--dp))' }} />
          <GoldButton text="否" onTap={() => logic.showNext()} />
        </div>
        <div className="vip-select__gap" />
      </div>
    </div>
  );
}

/**
 * Builds the rules from the settings at each render. The paragraph carries the common style and
 * the middle span overrides just the colour, so size and line height stay equal across the three
 * parts.
 */
function NoticeContent({ logic }: { logic: VipVerifySelectLogic }): ReactNode {
  const [before, gold, after] = noticeSpans(settings.membershipFee, settings.rankListName);
  const base = MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 700, height: 2.0 });
  return (
    <div className="vip-notice" style={{ backgroundColor: ColorUtils.bg }} data-testid="vip-notice">
      <TitleNav titleStr="认证须知" />
      <p className="vip-notice__rules" style={base}>
        <span>{before}</span>
        <span style={{ color: ColorUtils.gold }} data-testid="vip-notice-gold">
          {gold}
        </span>
        <span>{after}</span>
      </p>
      <div className="vip-notice__gap" />
      <div className="vip-notice__next">
        <GoldButton text="下一步" onTap={() => logic.goToPay()} />
      </div>
    </div>
  );
}

/**
 * Chooses one view from two flags. showSelect is tested first and wins if both are set; with
 * neither set, an empty container is shown.
 */
export default function VipVerifySelectPage(): ReactNode {
  const logic = usePageController(
    VipVerifySelectLogic,
    () => new VipVerifySelectLogic(new VipVerifySelectState()),
  );
  // Needed for the step from question to rules: showNext sets both flags and then calls update()
  // once, so the page moves straight to the rules without passing through the empty container.
  useBuilder(logic);
  const { showSelect, showNotice } = logic.state;
  if (showSelect) return <SelectContent logic={logic} />;
  if (showNotice) return <NoticeContent logic={logic} />;
  return <div className="vip-notice" />;
}
