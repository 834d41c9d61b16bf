// The privacy consent page: the terms of the shopping function with links to the privacy policy
// and the user agreement, "同意" and "不同意".
import { QXHighLightBtn } from '@quill/components';
import type { CSSProperties, ReactNode } from 'react';
import { webHostUrl } from '../../platform/settings';
import { NavUtil } from '../../routes/nav_util';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dpCss } from '../../utils/screen_utils';
import { ClickWidget } from '../../widget/click_widget';
import type { PrivacyLogic } from './privacy_logic';
import './privacy.css';

/**
 * The privacy policy. Everything after "#" is resolved by the web page itself and is not sent to
 * the host. The page's test spells out the full address, so a changed id has to be changed there
 * as well.
 */
export const PRIVACY_ARTICLE_PATH = '/article/#/pages/article/detail?id=137';
/**
 * The user agreement, shown by the same article page with another id.
 */
export const USER_PROTOCOL_ARTICLE_PATH = '/article/#/pages/article/detail?id=142';

/** An article on the service's web host. */
export function articleUrl(path: string): string {
  // The host is looked up at each call and not when the module loads, so settings applied later
  // still count. A host ending in a slash and a path beginning with one are joined with a single
  // slash.
  return webHostUrl(path);
}

/** A tappable run of the terms. */
function Link(props: { text: string; style: CSSProperties; onTap: () => void }): ReactNode {
  // An inline span lets the link wrap within the sentence like the text around it, and the role
  // announces it as a link.
  return (
    <span className="privacy-card__link" role="link" style={props.style} onClick={props.onTap}>
      {props.text}
    </span>
  );
}

/** The page of "/privacyPage"; the route hands it the registered `PrivacyLogic`. */
export function PrivacyPage({ logic }: { logic: PrivacyLogic }): ReactNode {
  // Set on the paragraph, so spans without a style of their own inherit it. The link to the
  // privacy policy repeats the size 14 and changes only colour and weight.
  const base = MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 500, height: 2.0 });
  // For the closing remark about registration. The agreement link spreads this style first and
  // sets gold and weight 700 after it; in the reverse order the 500 from here would win.
  const small = MyTextStyle(ColorUtils.description, { fontSize: 12, fontWeight: 500, height: 2.2 });
  // The buttons only call the controller, which saves the choice and decides whether the page
  // closes. The link handlers are properties of `PrivacyPage` assigned further down; they exist in
  // time because the module has finished loading before the component first renders.
  return (
    <div
      className="privacy-page"
      data-testid="privacy-page"
      style={{ backgroundColor: ColorUtils.blockPrimary }}
    >
      <div className="privacy-card" style={{ backgroundColor: ColorUtils.bg }}>
        <h2
          className="privacy-card__title"
          style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 900 })}
        >
          ZIZUZI隐私政策协议
        </h2>
        <p className="privacy-card__terms" style={base}>
          <span>
            尊敬的用户，网上购物为ZIZUZI主要功能之一，根据《常见类型移动互联网应用程序必要个人信息范围规定》，网络购物类功能必要信息为注册用户电话号码、收货人姓名、收货地址、联系电话、支付时间、支付金额、支付方式等，您同意
          </span>
          <Link
            text="《ZIZUZI隐私政策》"
            style={MyTextStyle(ColorUtils.gold, { fontSize: 14, fontWeight: 700 })}
            onTap={PrivacyPage.launchPrivacy}
          />
          <span>
            仅代表您知悉和同意使用网上购物功能时我们收集、处理相关必要信息，不代表您同意我们收集、处理非必要个人信息。
          </span>
          <br />
          <br />
          <span style={small}>
            请您了解，您需要注册成为ZIZUZI账户后方可使用本应用的网上购物功能(关于注册，您可以参考
          </span>
          <Link
            text="《ZIZUZI用户服务协议》"
            style={{ ...small, color: ColorUtils.gold, fontWeight: 700 }}
            onTap={PrivacyPage.launchUserProtocol}
          />
          <span style={small}>)。</span>
        </p>
        <div className="privacy-card__agree">
          <QXHighLightBtn
            text="同意"
            bgColor={ColorUtils.gold}
            height={dpCss(20)}
            textStyle={MyTextStyle(ColorUtils.bg, { fontSize: 16, fontWeight: 500 })}
            onTap={() => logic.onAgreed()}
          />
        </div>
        <ClickWidget
          className="privacy-card__deny"
          testId="privacy-deny"
          onTap={() => logic.onDenied()}
        >
          <span style={MyTextStyle(ColorUtils.description, { fontSize: 16, fontWeight: 500 })}>
            不同意
          </span>
        </ClickWidget>
      </div>
    </div>
  );
}

/** Opens the privacy policy in the in-app web page. */
PrivacyPage.launchPrivacy = (): void => {
  // Opens above the consent page, which stays in place with the choice still open. The title
  // leaves out the 《》 marks of the link.
  void NavUtil.pushH5('ZIZUZI隐私政策', articleUrl(PRIVACY_ARTICLE_PATH));
};

/** Opens the user agreement in the in-app web page. */
PrivacyPage.launchUserProtocol = (): void => {
  // The page title says "用户协议", while the link in the terms says "用户服务协议".
  void NavUtil.pushH5('ZIZUZI用户协议', articleUrl(USER_PROTOCOL_ARTICLE_PATH));
};
