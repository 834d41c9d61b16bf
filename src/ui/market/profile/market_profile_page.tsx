// The shopper's profile, tab 3 of the main page and route "/marketProfile": the user, the
// shortcuts with the cart badge, the order shortcuts, the balance card and the version line.
import type { ReactNode } from 'react';
import { UserInfoHelper } from '../../../account/user_info_helper';
import { RefreshList } from '../../../component/refresh_list';
import { Section, useBuilder, useController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { NavUtil } from '../../../routes/nav_util';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { EngineerUtils } from '../../../widget/engineer_mode/engineer_utils';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { FreightBalanceWidget } from '../freight_balance/freight_balance_widget';
import type { GridItem } from './grid_item';
import { MarketProfileLogic } from './market_profile_logic';
import { MarketProfileState } from './market_profile_state';
import './market_profile.css';

/**
 * The name line: the nickname, else the account; "未登录" only when signed out. Signed in while
 * the user record is still on its way, the shop account stands in for it.
 */
export function profileName(logic: MarketProfileLogic): string {
  // The state's copy is taken in refreshUserInfo and can lag behind the helper, so both must be
  // present before the copy is used. `||` lets an empty nickname fall through to the account: {
  // nickname: '', account: '13800000000' } shows the account, and a record with neither shows an
  // empty line. The token is tested only after that, which separates a signed-out shopper from one
  // whose record has not arrived.
  const helper = UserInfoHelper.instance;
  const user = logic.state.userData;
  if (helper.userData && user) return user.nickname || (user.account ?? '');
  if (!helper.token) return '未登录';
  return helper.marketUser?.marketAccount ?? '';
}

/**
 * The photo needs both a shop user and a photo address, and it does not react to taps. Otherwise
 * the default picture stands in, and a tap on it opens the login page.
 */
function Avatar(props: { logic: MarketProfileLogic }): ReactNode {
  const photo = props.logic.state.userData?.photo;
  if (UserInfoHelper.instance.marketUser && photo) {
    return (
      <div className="market-profile__avatar" data-testid="profile-avatar-photo">
        <NetImage url={photo} width={dp(54)} height={dp(54)} fit="cover" />
      </div>
    );
  }
  return (
    <ClickWidget
      className="market-profile__avatar"
      testId="profile-avatar-default"
      onTap={() => void NavUtil.push('/login')}
    >
      <img src={assetPath('assets/res/img_default_avatar.png')} alt="" />
    </ClickWidget>
  );
}

/**
 * Reads the state and the helper while drawing and subscribes to nothing itself. It stays current
 * because Top wraps it in the user section, which refreshUserInfo names in its update; used
 * outside that section, the name and the introduction would not follow a sign-in or sign-out.
 */
function UserRow(props: { logic: MarketProfileLogic }): ReactNode {
  const { logic } = props;
  const introduce = logic.state.userData?.introduce;
  return (
    <div className="market-profile__user" data-testid="profile-user">
      <Avatar logic={logic} />
      <div className="market-profile__names">
        <span
          className="market-profile__name"
          data-testid="profile-name"
          style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 500 })}
        >
          {profileName(logic)}
        </span>
        <span
          className="market-profile__introduce"
          style={MyTextStyle(ColorUtils.description, { fontSize: 12, fontWeight: 700 })}
        >
          {introduce ?? ''}
        </span>
      </div>
      <ClickWidget
        className="market-profile__gear"
        testId="profile-settings"
        onTap={() => logic.goToSettings()}
      >
        {MyIcon(0xe8b7, ColorUtils.title, dp(25))}
      </ClickWidget>
    </div>
  );
}

function CartBadge(props: { logic: MarketProfileLogic }): ReactNode {
  // The controller announces a new cart count with a plain update() that names no section, so the
  // badge listens for itself instead of relying on the shortcut section around it. The hook must
  // stay above the early return, because React needs the same hooks to run on every render.
  useBuilder(props.logic);
  const count = props.logic.state.cartCount;
  // A count of 0, as after a sign-out or for an empty cart, removes the badge instead of showing a
  // zero.
  if (count < 1) return null;
  return (
    <span
      className="market-profile__badge"
      data-testid="profile-cart-badge"
      style={{ backgroundColor: ColorUtils.mainRed }}
    >
      {count}
    </span>
  );
}

/**
 * An asset wins over the glyph: '会员' carries both and shows its picture. The cart tile is
 * recognised by its title, so the text compared here must stay equal to the one in the
 * controller's quickList; changing only one of them would make the badge disappear without an
 * error.
 */
function QuickTile(props: { item: GridItem; logic: MarketProfileLogic }): ReactNode {
  const { item, logic } = props;
  return (
    <ClickWidget className="market-profile__tile" onTap={item.onTap}>
      <span className="market-profile__tile-icon">
        {item.asset ? (
          <img className="market-profile__tile-picture" src={assetPath(item.asset)} alt="" />
        ) : (
          MyIcon(item.icon, ColorUtils.title, dp(28))
        )}
        {item.title === '购物车' ? <CartBadge logic={logic} /> : null}
      </span>
      <span style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 400 })}>
        {item.title}
      </span>
    </ClickWidget>
  );
}

/**
 * The user row and the shortcut grid sit in separate sections, so an update that names the user
 * section does not have to redraw the tiles. The tiles are keyed by title, which requires the
 * titles in quickList to stay distinct.
 */
function Top(props: { logic: MarketProfileLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="market-profile__top">
      <div className="market-profile__band" />
      <Section ctrl={logic} id={MarketProfileLogic.userSection}>
        {() => <UserRow logic={logic} />}
      </Section>
      <div
        className="market-profile__panel"
        style={{ backgroundColor: ColorUtils.blockPrimary }}
        data-testid="profile-shortcuts"
      >
        <Section ctrl={logic} id={MarketProfileLogic.quickListSection}>
          {() => (
            <div className="market-profile__grid">
              {logic.quickList.map((item) => (
                <QuickTile key={item.title} item={item} logic={logic} />
              ))}
            </div>
          )}
        </Section>
      </div>
    </div>
  );
}

/**
 * The link in the heading and the first tile lead to the same place, since '全部' has index 0. The
 * other tiles carry their own index from the controller, up to '待评价' with status 4. The titles
 * also serve as keys, so two order shortcuts must not share one.
 */
function OrderLinks(props: { logic: MarketProfileLogic }): ReactNode {
  const { logic } = props;
  return (
    <div
      className="market-profile__orders"
      style={{ backgroundColor: ColorUtils.bg }}
      data-testid="profile-orders"
    >
      <div className="market-profile__orders-head">
        <span style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 900 })}>订单</span>
        <ClickWidget onTap={() => logic.pushOrders(0)} testId="profile-orders-all">
          <span style={MyTextStyle(ColorUtils.hint, { fontSize: 14, fontWeight: 900 })}>
            全部 &gt;
          </span>
        </ClickWidget>
      </div>
      <Section ctrl={logic} id={MarketProfileLogic.orderQuickListSection}>
        {() => (
          <div className="market-profile__order-grid">
            {logic.orderQuickList.map((item) => (
              <ClickWidget
                key={item.title}
                className="market-profile__order-tile"
                onTap={item.onTap}
              >
                {MyIcon(item.icon, ColorUtils.title, dp(28))}
                <span style={MyTextStyle(ColorUtils.title, { fontSize: 12, fontWeight: 500 })}>
                  {item.title}
                </span>
              </ClickWidget>
            ))}
          </div>
        )}
      </Section>
    </div>
  );
}

/**
 * The version is written once, in onInit, and stays undefined when the host gave no package facts.
 * The element is drawn even then, with empty text, so its click handler remains. The handler
 * passes the navigation to fastClick as a callback; a single click does not push the route
 * directly.
 */
function Version(props: { logic: MarketProfileLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id={MarketProfileLogic.versionSection}>
      {() => (
        // No tap guard: the engineer mode counts fast taps.
        <div
          className="market-profile__version"
          data-testid="profile-version"
          style={MyTextStyle(ColorUtils.description, { fontSize: 16, fontWeight: 400 })}
          onClick={() => EngineerUtils.instance.fastClick(() => void NavUtil.push('/engineerMode'))}
        >
          {logic.state.version ?? ''}
        </div>
      )}
    </Section>
  );
}

export function MarketProfilePage(): ReactNode {
  const logic = useController(
    MarketProfileLogic,
    () => new MarketProfileLogic(new MarketProfileState()),
  );
  // onRefresh hands its promise to the list, which can thus tell when the balance and the user
  // have both been dealt with. The balance card gets no controller from here: requestBalance
  // announces the balance section, and none of the sections on this page has that id, so the card
  // has to follow the controller on its own.
  return (
    <div
      className="market-profile"
      data-testid="market-profile"
      style={{ backgroundColor: ColorUtils.blockPrimary }}
    >
      <TitleNav titleStr="个人中心" showBack={false} />
      <RefreshList className="market-profile__scroll" onRefresh={() => logic.onRefresh()}>
        <Top logic={logic} />
        <OrderLinks logic={logic} />
        <FreightBalanceWidget clickable />
        <Version logic={logic} />
      </RefreshList>
    </div>
  );
}

export default MarketProfilePage;
