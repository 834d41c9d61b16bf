// The page of "/vipCenter": the member's level card, the rights carousels and the rules of the
// membership pass.
import Swiper from 'antd-mobile/es/components/swiper';
import type { ReactNode } from 'react';
import type { RightsBean } from '../../../bean/passport_rights';
import type { VipBean } from '../../../bean/vip_bean';
import { Section, useBuilder, usePageController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { ClickWidget } from '../../../widget/click_widget';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { openRightLink, rulesText, SOURCE_FONT } from '../../vip/vip_texts';
import { VipCenterLogic } from './vip_center_logic';
import { LEVEL_PICTURES, VipCenterState } from './vip_center_state';
import './vip_center.css';

/** A number as a floating-point value prints: a whole one keeps ".0" (5000 → "5000.0"). */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  // From 1e21 on, JavaScript prints whole numbers with an exponent ("1e+21"), where an added ".0"
  // would make no number. A fraction keeps its own decimals: 12.5 gives "12.5".
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** "1201/5000.0": the spending without decimals over the level's maximum. */
export function progressText(vip: VipBean): string {
  // toFixed(0) rounds rather than cuts, so a spending of 1200.6 also shows as "1201".
  return `${vip.priceValue.toFixed(0)}/${doubleText(vip.levelMax)}`;
}

/** Where the level bar stands, 0 to 1; numbers out of range are held at the ends. */
export function progressFraction(vip: VipBean): number {
  // Written as a negated comparison so that NaN is caught together with zero and negative
  // maximums; the division below therefore has a positive divisor.
  if (!(vip.levelMax > 0)) return 0;
  // With 1201 of 5000 the result is 0.2402; a spending of 6000 gives 1.2 and is held at 1, and a
  // negative one is held at 0.
  return Math.min(1, Math.max(0, vip.priceValue / vip.levelMax));
}

/** The level bar: a white track to both edges and a white thumb; it takes no input. */
function LevelBar({ fraction }: { fraction: number }): ReactNode {
  // Expects a fraction already limited to 0 to 1, as progressFraction returns it. For 0.2402 the
  // reported value is 24, while the thumb stands unrounded at about 24.02% from the left.
  return (
    <div
      className="vip-center__bar"
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="vip-level-bar"
    >
      <div className="vip-center__bar-track" />
      <div className="vip-center__bar-thumb" style={{ left: `${fraction * 100}%` }} />
    </div>
  );
}

/**
 * The level card. It reads the member data straight from the state and has no subscription, so it
 * redraws only when the page around it does.
 */
function VipInfo({ logic }: { logic: VipCenterLogic }): ReactNode {
  const vip = logic.state.vipBean;
  // Until the member data has arrived, and for a user who has none, the card is left out
  // altogether.
  if (!vip) return null;
  const level = vip.userLevel;
  const color = ColorUtils.levelColor(level);
  // Object.hasOwn limits the lookup to the listed levels, so a level text that matches an
  // inherited object member such as "constructor" finds nothing. A level without a picture gives
  // undefined, and the card then uses a plain background colour.
  const picture = Object.hasOwn(LEVEL_PICTURES, level) ? LEVEL_PICTURES[level] : undefined;
  // Both card buttons share this builder: the level colour fills the button and the page
  // background colour becomes its text.
  const button = (text: string, onTap: () => void) => (
    <ClickWidget
      className="vip-center__card-btn"
      style={{ backgroundColor: color, color: ColorUtils.bg }}
      onTap={onTap}
    >
      {text}
    </ClickWidget>
  );
  // Exactly one background is set, the level's picture or the plain block colour. The progress
  // line and the bar are computed from priceValue and levelMax, while the sentence under them
  // prints levelPrice as it is. The two buttons hand over to the controller: one returns to the
  // main page and selects home page 0, the other queries the passport and opens either the form or
  // the finished passport.
  return (
    <div
      className="vip-center__card"
      data-testid="vip-level-card"
      style={{
        color,
        backgroundColor: picture ? undefined : ColorUtils.blockPrimary,
        backgroundImage: picture ? `url(${assetPath(picture)})` : undefined,
      }}
    >
      <div className="vip-center__card-level">
        <span
          data-testid="vip-level-name"
          style={{ fontSize: 24, fontWeight: 900, fontStyle: 'italic' }}
        >
          V{level}
        </span>
        <span style={{ fontSize: 18, fontWeight: 900, marginLeft: 4 }}>会员</span>
      </div>
      <div style={{ fontSize: 14, fontWeight: 700 }}>{vip.title ?? '--'}</div>
      <div style={{ color: ColorUtils.description, fontSize: 14 }} data-testid="vip-progress">
        {progressText(vip)}
      </div>
      <LevelBar fraction={progressFraction(vip)} />
      <div className="vip-center__card-line" style={{ fontSize: 14, fontWeight: 600 }}>
        <span>
          当前消费{vip.levelPrice}元,可领取V{level}专属护照
        </span>
        {MyIcon(0xe6c0, color, 16)}
      </div>
      <div className="vip-center__card-btns">
        {button('立即加速', () => void logic.backHome())}
        {button('领取护照', () => void logic.lookPassport())}
      </div>
    </div>
  );
}

/**
 * Picks the list for the chosen tab. Missing member data or missing equity gives an empty list, so
 * callers need no check for undefined.
 */
function selectedRights(logic: VipCenterLogic): RightsBean[] {
  const equity = logic.state.vipBean?.equity;
  if (!equity) return [];
  return logic.state.isLongTime ? equity.longTime : equity.shortTime;
}

function RightsTabs({ logic }: { logic: VipCenterLogic }): ReactNode {
  // The value is both what a tap selects and what decides the colour, so the gold tab is the one
  // whose value equals isLongTime. A tap on the tab already chosen changes nothing, as
  // changeSelect returns early.
  const tab = (text: string, value: boolean) => (
    <ClickWidget
      className="vip-center__tab"
      onTap={() => logic.changeSelect(value)}
      style={{
        color: logic.state.isLongTime === value ? ColorUtils.gold : ColorUtils.description,
      }}
    >
      {text}
    </ClickWidget>
  );
  return (
    <div className="vip-center__tabs" style={{ fontSize: 14 }}>
      {tab('长期权益', true)}
      <span className="vip-center__tab-line" style={{ backgroundColor: ColorUtils.line }} />
      {tab('限时权益', false)}
    </div>
  );
}

function RightsSwiper({ logic }: { logic: VipCenterLogic }): ReactNode {
  const rights = selectedRights(logic);
  // An empty list draws no carousel, which covers both the time before the reply and a tab without
  // rights.
  if (rights.length === 0) return null;
  // Slides are keyed by photo and position together, so two rights with the same picture, or with
  // none, still get different keys. A missing photo is passed to NetImage as an empty address.
  return (
    <Swiper
      // A new list starts again at its first page.
      key={logic.state.isLongTime ? 'long' : 'short'}
      className="vip-center__swiper"
      data-testid="vip-rights-swiper"
      loop={false}
      autoplay={false}
      indicator={false}
      style={{ '--height': 'calc(140 * var(--dp))' }}
    >
      {rights.map((r, i) => (
        <Swiper.Item key={`${r.photo ?? ''}-${i}`}>
          <ClickWidget
            className="vip-center__right"
            testId="vip-right"
            onTap={() => openRightLink(r.jump)}
          >
            <NetImage url={r.photo ?? ''} width="100%" height="100%" fit="cover" />
          </ClickWidget>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * Lays out the whole page at once; the parts that depend on member data stay empty or absent until
 * it arrives.
 */
export default function VipCenterPage(): ReactNode {
  const logic = usePageController(VipCenterLogic, () => new VipCenterLogic(new VipCenterState()));
  // The card, the level heading and the rules read vipBean outside any Section, so they rely on
  // the update() without ids that follows a successful reply. Switching tabs announces only the
  // rights section, which is why the tabs and the carousel each sit in a Section with that id. A
  // new element that depends on isLongTime needs the same wrapping.
  useBuilder(logic);
  const vip = logic.state.vipBean;
  return (
    <div className="vip-center" style={{ backgroundColor: ColorUtils.bg }}>
      <TitleNav titleStr="ZIZUZI会员中心" lightTitle={false} />
      <div
        className="vip-center__scroll"
        style={{
          fontFamily: SOURCE_FONT,
          backgroundImage: `url(${assetPath('assets/res/img_passport_form_bg.webp')})`,
        }}
        data-testid="vip-center"
      >
        <img
          className="vip-center__title-img"
          src={assetPath('assets/res/img_vip_center_title.png')}
          alt=""
          draggable={false}
        />
        <img
          className="vip-center__cover"
          src={assetPath('assets/res/img_vip_center_cover.webp')}
          alt=""
          draggable={false}
        />
        <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 900 })}>会员权益</div>
        <div style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}>
          Benefits of Membership
        </div>
        <VipInfo logic={logic} />
        <div className="vip-center__rights-title">
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 700 })}>
            {vip ? `V${vip.userLevel}专属权益` : ''}
          </span>
          <Section ctrl={logic} id={VipCenterLogic.rightsSection}>
            {() => <RightsTabs logic={logic} />}
          </Section>
        </div>
        <Section ctrl={logic} id={VipCenterLogic.rightsSection}>
          {() => <RightsSwiper logic={logic} />}
        </Section>
        <div className="vip-center__note" style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}>
          注:领取护照即可查看更多专属权益及相关权益规则!
        </div>
        <div style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 700 })}>
          ZIZUZI会员通行证使用章程
        </div>
        <div
          className="vip-center__rules"
          data-testid="vip-rules"
          style={MyTextStyle(ColorUtils.title, { fontSize: 16, height: 1.5 })}
        >
          {rulesText(vip?.content)}
        </div>
      </div>
    </div>
  );
}
