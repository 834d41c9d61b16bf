// The page of "/passportShow": the passport card, the rules of the pass, this month's and the
// long-term rights, and a notes page, with "上一页", "下一页" and "n/5页".
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { PassportData } from '../../../bean/passport_data';
import type { RightsBean } from '../../../bean/passport_rights';
import { Section, usePageController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { ClickWidget } from '../../../widget/click_widget';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { CHEVRONS_TEXT, openRightLink, rulesText, SOURCE_FONT } from '../vip_texts';
import { PassportShowLogic } from './passport_show_logic';
import { PASSPORT_PAGES, PassportShowState } from './passport_show_state';
import './passport_show.css';

/**
 * Stacks a bold title over its value. titleStyle is spread after the level-coloured base, so a key
 * it sets wins; the card uses this to give the "护照" and "等级/Level" titles a larger size and the
 * description colour while the other titles keep the level colour.
 */
function Item(props: {
  title: string;
  value: string;
  titleStyle?: CSSProperties;
  color: string;
}): ReactNode {
  return (
    <div className="passport-show__item">
      <div
        style={{
          ...MyTextStyle(props.color, { fontSize: 16, fontWeight: 700 }),
          ...props.titleStyle,
        }}
      >
        {props.title}
      </div>
      <div style={MyTextStyle(ColorUtils.description, { fontSize: 16, fontWeight: 500 })}>
        {props.value}
      </div>
    </div>
  );
}

/**
 * Replaces undefined or null with "--". An empty string passes through unchanged, because ?? does
 * not treat it as missing, and its row then shows a blank value.
 */
const orDash = (v: string | undefined) => v ?? '--';

/**
 * Renders nothing while there is no passport, so the first slide stays blank until the state holds
 * one and its section is redrawn. The name, birth date, phone and identity number are shown as
 * held; address, receipt time and level go through orDash, and a missing photo becomes an empty
 * url for NetImage.
 */
export function PassportCard({ passport }: { passport: PassportData | undefined }): ReactNode {
  if (!passport) return null;
  // One colour derived from the level serves both the card's border and the Item titles, so the
  // two change together when the level does.
  const color = ColorUtils.levelColor(passport.level);
  // Passed as titleStyle to the first Item of each column, which keeps the two column heads alike.
  const big = MyTextStyle(ColorUtils.description, { fontSize: 18 });
  return (
    <div
      className="passport-show__card"
      data-testid="passport-card"
      style={{ backgroundColor: ColorUtils.bg, borderColor: color }}
    >
      <div className="passport-show__card-row">
        <div className="passport-show__card-left">
          <Item title="护照" value="PASSPORT" titleStyle={big} color={color} />
          <Item title="姓名/Name" value={passport.name} color={color} />
          <Item title="出生日期/Date of birth" value={passport.birthdate} color={color} />
          <Item title="联系电话/Contact Number" value={passport.phone} color={color} />
          <Item
            title="身份证号码/Identity card No."
            value={passport.identityNumber}
            color={color}
          />
          <Item title="通讯地址/Mailing address" value={orDash(passport.address)} color={color} />
          <Item title="领取时间/Date of receipt" value={orDash(passport.createdAt)} color={color} />
        </div>
        <div className="passport-show__card-right">
          <Item
            title="等级/Level"
            value={`Lv.${orDash(passport.level)}`}
            titleStyle={big}
            color={color}
          />
          <div className="passport-show__photo">
            <NetImage url={passport.photo ?? ''} width="100%" fit="fitWidth" />
          </div>
        </div>
      </div>
      <div
        className="passport-show__chevrons"
        style={MyTextStyle(ColorUtils.description, { fontSize: 13 })}
      >
        {CHEVRONS_TEXT}
      </div>
    </div>
  );
}

/**
 * Shared by both rights slides and the notes slide, so a change here shows on three of the five
 * pages.
 */
function BenefitsHeading(): ReactNode {
  // A fragment adds no element of its own: the spacers and texts become direct children of the
  // calling page's div and follow that div's layout.
  return (
    <>
      <div style={{ height: 10 }} />
      <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 900 })}>会员权益</div>
      <div style={{ height: 6 }} />
      <div style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}>
        Benefits of Membership
      </div>
      <div style={{ height: 10 }} />
    </>
  );
}

/**
 * Draws either rights list; the caller picks the list, its caption and the test id. An empty list
 * still shows the heading and caption, with no banners below. Taps hand the raw link to
 * openRightLink, which does the checking, so a banner whose link is missing or not http(s) is
 * still drawn but does nothing when tapped.
 */
function RightsPage(props: { kind: string; rights: RightsBean[]; testId: string }): ReactNode {
  // The index is part of each banner's key because photos may repeat or be missing: two rights
  // without a photo get "-0" and "-1" instead of clashing.
  return (
    <div
      className="passport-show__page"
      data-testid={props.testId}
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <BenefitsHeading />
      <div
        style={MyTextStyle(ColorUtils.description, { fontSize: 14, fontWeight: 500 })}
        className="passport-show__kind"
      >
        {props.kind}
      </div>
      <div className="passport-show__rights">
        {props.rights.map((r, i) => (
          <ClickWidget
            key={`${r.photo ?? ''}-${i}`}
            className="passport-show__right"
            testId="passport-right"
            onTap={() => openRightLink(r.jump)}
          >
            <NetImage url={r.photo ?? ''} width="100%" height="100%" fit="cover" />
          </ClickWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the logic rather than the text, so the rules are read from the state at each render. While
 * vipBean is undefined or its content empty, rulesText yields "--". Otherwise it trims line by
 * line: " a \n\nb " is shown from the lines "a", an empty one and "b".
 */
function RulesPage({ logic }: { logic: PassportShowLogic }): ReactNode {
  return (
    <div
      className="passport-show__page"
      data-testid="passport-rules"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <div style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 700 })}>
        ZIZUZI会员通行证使用章程
      </div>
      <div style={{ height: 10 }} />
      <div
        className="passport-show__rules"
        style={MyTextStyle(ColorUtils.title, { fontSize: 16, height: 1.5 })}
      >
        {rulesText(logic.state.vipBean?.content)}
      </div>
    </div>
  );
}

/**
 * Depends on no state, which is why the page places it in its slide without a Section around it.
 */
function NotesPage(): ReactNode {
  return (
    <div
      className="passport-show__page"
      data-testid="passport-notes"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <BenefitsHeading />
      <div className="passport-show__divider" style={{ backgroundColor: ColorUtils.line }} />
      <div style={{ height: 10 }} />
      <div style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}>备注/Observations</div>
    </div>
  );
}

/**
 * The page number sits in its own Section, so turning a page redraws that text and not the
 * buttons. The number is read inside the function, giving the current value at each redraw, such
 * as "1/5页" at the start. Both buttons look the same on the first and last page; any limit has to
 * come from goPre and goNext.
 */
function Pager({ logic }: { logic: PassportShowLogic }): ReactNode {
  const style = MyTextStyle(ColorUtils.description, { fontSize: 16, fontWeight: 700 });
  return (
    <div className="passport-show__pager" style={style}>
      <ClickWidget className="passport-show__pager-btn" onTap={() => logic.goPre()}>
        上一页
      </ClickWidget>
      <Section ctrl={logic} id={PassportShowLogic.pageSection}>
        {() => (
          <span className="passport-show__page-no" data-testid="passport-page-no">
            {logic.state.page}/{PASSPORT_PAGES}页
          </span>
        )}
      </Section>
      <ClickWidget className="passport-show__pager-btn" onTap={() => logic.goNext()}>
        下一页
      </ClickWidget>
    </div>
  );
}

/**
 * Connects the logic and the Swiper in both directions: a swipe reports its index through
 * onIndexChange, and the logic moves the slides through the pageController set below. Swiper
 * indexes run from 0 to 4 while state.page runs from 1 to 5, so the logic has to convert between
 * them. The title, background and pager stay in place while the slides move.
 */
export default function PassportShowPage(): ReactNode {
  const logic = usePageController(
    PassportShowLogic,
    () => new PassportShowLogic(new PassportShowState()),
  );
  // Null until the Swiper has mounted, hence the optional call below, which drops a move requested
  // before then.
  const swiper = useRef<SwiperRef>(null);
  // Runs after the first render has been committed, so the logic must cope with an undefined
  // pageController until then. It runs again only if the logic instance changes.
  useEffect(() => {
    // The index goes to swipeTo unchanged, so callers pass a zero-based one: 0 is the card, 4 the
    // notes. The ref is read at call time, so the function follows whichever Swiper is mounted
    // then.
    logic.pageController = { animateToPage: (i) => swiper.current?.swipeTo(i) };
    return () => {
      // Detaches the logic from this page's Swiper on unmount, so that a late page turn does not
      // go through a handle belonging to a page that is gone.
      logic.pageController = undefined;
    };
  }, [logic]);
  // The Section functions below close over this object and read its fields when they run. That
  // works as long as the logic changes fields in place; replacing the whole state object would
  // leave them reading the old one until the page itself renders again.
  const s = logic.state;
  // The rules slide and both rights slides share rightsSection, so one update of that id redraws
  // all three, while the card has an id of its own. The number of Swiper items has to match
  // PASSPORT_PAGES, which the pager prints as the total; add or remove a slide in both places.
  return (
    <div className="passport-show" style={{ backgroundColor: ColorUtils.bg }}>
      <TitleNav titleStr="护照详情" lightTitle={false} />
      <div
        className="passport-show__body"
        data-testid="passport-show"
        style={{
          fontFamily: SOURCE_FONT,
          backgroundImage: `url(${assetPath('assets/res/img_passport_form_bg.webp')})`,
        }}
      >
        <img
          className="passport-show__title"
          src={assetPath('assets/res/img_passport_show_title.png')}
          alt=""
          draggable={false}
        />
        <div className="passport-show__pages">
          <Swiper
            ref={swiper}
            className="passport-show__swiper"
            loop={false}
            autoplay={false}
            indicator={false}
            onIndexChange={(i) => logic.onPageChanged(i)}
          >
            <Swiper.Item>
              <Section ctrl={logic} id={PassportShowLogic.passportSection}>
                {() => (
                  <div className="passport-show__page-wrap">
                    <PassportCard passport={s.passport} />
                  </div>
                )}
              </Section>
            </Swiper.Item>
            <Swiper.Item>
              <Section ctrl={logic} id={PassportShowLogic.rightsSection}>
                {() => <RulesPage logic={logic} />}
              </Section>
            </Swiper.Item>
            <Swiper.Item>
              <Section ctrl={logic} id={PassportShowLogic.rightsSection}>
                {() => (
                  <RightsPage kind="本月限时权益" rights={s.shortTime} testId="passport-short" />
                )}
              </Section>
            </Swiper.Item>
            <Swiper.Item>
              <Section ctrl={logic} id={PassportShowLogic.rightsSection}>
                {() => <RightsPage kind="长期权益" rights={s.longTime} testId="passport-long" />}
              </Section>
            </Swiper.Item>
            <Swiper.Item>
              <NotesPage />
            </Swiper.Item>
          </Swiper>
        </div>
        <Pager logic={logic} />
      </div>
    </div>
  );
}
