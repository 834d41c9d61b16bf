// The brand introduction: picture, website and the company's sections. As the route
// "/marketBrandDetail" it has its title bar; embedded in the product page it is the content alone.
import { QXHighLightBtn, QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import type { CompanyIntro } from '../../../bean/company_intro';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { LoadingWidget } from '../../../widget/loading_widget';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { BrandDetailLogic } from './brand_detail_logic';
import './brand_detail.css';

// The section headings look like buttons but do nothing.
const noop = () => {};

/**
 * Falls back to the shared noop, so the button receives a function even for the headings that only
 * label a section.
 */
function Heading(props: { text: string; onTap?: () => void }): ReactNode {
  return (
    <div className="brand-detail__heading">
      <QXHighLightBtn text={props.text} bgColor={ColorUtils.gold} onTap={props.onTap ?? noop} />
    </div>
  );
}

/**
 * A missing field becomes an empty string: its block stays under the heading with no text, instead
 * of the section disappearing.
 */
function Text(props: { text: string | undefined }): ReactNode {
  return (
    <div className="brand-detail__text" style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}>
      {props.text ?? ''}
    </div>
  );
}

/**
 * The website heading and the link text share one handler, so both taps go through the same checks
 * in openLink. A blank or non-web link is still drawn here as text, but tapping it opens nothing.
 */
function Intro(props: { logic: BrandDetailLogic; intro: CompanyIntro }): ReactNode {
  const { logic, intro } = props;
  // The raw title and link are passed on as they are; openLink tests the address, trims it and
  // replaces a missing title with an empty string.
  const open = () => void logic.openLink(intro.title, intro.link);
  return (
    <div className="brand-detail__scroll" data-testid="brand-detail-intro">
      <div className="brand-detail__picture">
        <NetImage url={intro.maxImage ?? ''} fit="fitWidth" width={dp(375 - 32)} />
      </div>
      <Heading text="企业官网" onTap={open} />
      <ClickWidget className="brand-detail__link" testId="brand-detail-link" onTap={open}>
        <span style={MyTextStyle(ColorUtils.mainRed, { fontSize: 14 })}>{intro.link ?? ''}</span>
      </ClickWidget>
      <Heading text="公司名称" />
      <Text text={intro.title} />
      <Heading text="品牌价值" />
      <Text text={intro.value} />
      <Heading text="产品信息" />
      <Text text={intro.description} />
      <Heading text="质量水平" />
      <Text text={intro.quality} />
    </div>
  );
}

/**
 * Reads the state object when it renders, so it must run inside the companyIntro section, which
 * the controller updates once the request is answered.
 */
function Content(props: { logic: BrandDetailLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  // This test has to come first. While the request is out, intro is still undefined, so testing
  // for that first would show "暂无数据" before there is an answer.
  if (s.loading) {
    return (
      <div className="brand-detail__center">
        <LoadingWidget size={28} />
      </div>
    );
  }
  // Reached once the request has ended without an introduction; the controller then leaves the
  // route's title in place.
  if (!s.intro) {
    return (
      <div className="brand-detail__center" data-testid="brand-detail-empty">
        <QxBaseEmptyPage des="暂无数据" />
      </div>
    );
  }
  return <Intro logic={logic} intro={s.intro} />;
}

/** `enterId`: the brand of the page that embeds the introduction (the product page's own). */
export function BrandDetailPage(props: { isPage?: boolean; enterId?: string }): ReactNode {
  const { isPage = false, enterId } = props;
  // An undefined enterId makes the controller read the route's own. An empty string does not,
  // because the constructor falls back with ??, which replaces only null and undefined.
  const logic = usePageController(BrandDetailLogic, () => new BrandDetailLogic(enterId));
  // The content has its own section, apart from the title, because an answer without an
  // introduction updates companyIntro alone.
  const content = (
    <Section ctrl={logic} id={BrandDetailLogic.companyIntro}>
      {() => <Content logic={logic} />}
    </Section>
  );
  // The embedded form has no title section, so the controller's title update changes nothing
  // visible here.
  if (!isPage) return <div className="brand-detail brand-detail--embedded">{content}</div>;
  return (
    <div
      className="brand-detail brand-detail--page"
      data-testid="brand-detail-page"
      style={{ background: ColorUtils.bg }}
    >
      <Section ctrl={logic} id={BrandDetailLogic.title}>
        {() => <TitleNav titleStr={logic.state.title} />}
      </Section>
      {content}
    </div>
  );
}

/** The route's page: the introduction with its title bar. */
export default function BrandDetailRoutePage(): ReactNode {
  // No enterId is passed, so the brand comes from the route's arguments.
  return <BrandDetailPage isPage />;
}
