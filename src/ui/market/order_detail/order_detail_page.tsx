// Route "/marketOrderDetail": an order waiting for delivery. Its heading, first step and
// buttons are fixed texts without actions.
import type { CSSProperties, ReactNode } from 'react';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { YEN_FULL } from '../../../utils/money';
import { dp } from '../../../utils/screen_utils';
import { BaseContainer } from '../../../widget/base_container';
import { IconCode } from '../../../widget/icons/icon_set';
import { IconGlyph } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { OrderDetailLogic } from './order_detail_logic';
import './order_detail.css';

/** One step of the timeline: the rail with its dot, the texts, and a trailing element. */
function _buildItem(
  title: string,
  line: string,
  filled: boolean,
  trailing: ReactNode,
  opts: { isFirst?: boolean; isLast?: boolean; testId?: string } = {},
): ReactNode {
  // Without options a step is a middle one: rail on both sides of the dot and a padding of 9 above
  // and below.
  const { isFirst = false, isLast = false } = opts;
  // A hidden half stays in the tree and only turns transparent, so the first step shows no line
  // above its dot and the last none below.
  const rail = (hidden: boolean): CSSProperties => ({
    background: hidden ? 'transparent' : ColorUtils.gold,
  });
  return (
    <div className="order-detail-step" data-testid={opts.testId}>
      <div className="order-detail-rail">
        <span className="order-detail-rail-line order-detail-rail-top" style={rail(isFirst)} />
        <span
          className="order-detail-dot"
          style={
            filled
              ? { background: ColorUtils.gold }
              : { border: `1px solid ${ColorUtils.gold}`, background: 'transparent' }
          }
        />
        <span className="order-detail-rail-line" style={rail(isLast)} />
      </div>
      <div
        className="order-detail-texts"
        style={{
          paddingTop: isFirst ? 0 : dp(9),
          paddingBottom: isLast ? 0 : dp(9),
        }}
      >
        <div className="order-detail-step-title" style={{ color: ColorUtils.title }}>
          {title}
        </div>
        <div className="order-detail-step-line" style={{ color: ColorUtils.description }}>
          {line}
        </div>
      </div>
      <span className="order-detail-gap" />
      {trailing}
    </div>
  );
}

/**
 * The first step is fixed text; only the second reads the order. The logic prop stays the same
 * object, so a loaded order shows up because the surrounding section builds the card again, not
 * because a prop changed.
 */
function ProgressCard(props: { logic: OrderDetailLogic }): ReactNode {
  const info = props.logic.state.orderInfo;
  // Missing parts count as empty text and nothing separates the rest: "浙江省", "杭州市", no area and
  // "1号" give "浙江省杭州市1号". Before the order arrives the title is empty.
  const place = [info?.province, info?.city, info?.area, info?.address]
    .map((p) => p ?? '')
    .join('');
  // The space is part of the template, so without an order the line is a single space, not an
  // empty text.
  const person = `${info?.username ?? ''} ${info?.phone ?? ''}`;
  return (
    <div className="order-detail-card" style={{ background: ColorUtils.bg }}>
      {_buildItem(
        '商品准备中',
        '商品已下单,商家备货中',
        true,
        <span className="order-detail-more" style={{ color: ColorUtils.hint }}>
          查看详情
          <IconGlyph codePoint={IconCode.arrowRight} color={ColorUtils.hint} size={dp(14)} />
        </span>,
        { isFirst: true, testId: 'order-detail-step-1' },
      )}
      {_buildItem(
        place,
        person,
        false,
        <span
          className="order-detail-change"
          style={{ color: ColorUtils.subtitle, borderColor: ColorUtils.title }}
        >
          修改
        </span>,
        { isLast: true, testId: 'order-detail-step-2' },
      )}
    </div>
  );
}

/**
 * Shows the first goods line alone, even when the order has several.
 */
function GoodsCard(props: { logic: OrderDetailLogic }): ReactNode {
  const g = props.logic.state.orderInfo?.orderGoodsModel[0];
  // Covers two cases at once: the order has not arrived, or it came with an empty goods list,
  // where index 0 gives undefined. Either way the whole card is left out.
  if (!g) return null;
  // Missing fields do not hide the card: no photo passes an empty address to the picture, no title
  // leaves the heading empty, and no price leaves the yen sign standing alone.
  return (
    <div
      className="order-detail-card order-detail-goods"
      style={{ background: ColorUtils.bg }}
      data-testid="order-detail-goods"
    >
      <NetImage
        url={g.photo ?? ''}
        width={dp(90)}
        height={dp(90)}
        fit="cover"
        className="order-detail-picture"
      />
      <div className="order-detail-goods-body">
        <div className="order-detail-goods-title" style={{ color: ColorUtils.title }}>
          {g.title ?? ''}
        </div>
        <div className="order-detail-goods-variant" style={{ color: ColorUtils.description }}>
          规格: {g.goodsNum}
        </div>
        <div className="order-detail-goods-price" style={{ color: ColorUtils.title }}>
          {YEN_FULL}
          {g.goodsPrice ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The page itself holds no order. It creates the controller, whose onInit sends the request, and
 * leaves the showing to the two cards.
 */
export function OrderDetailPage(): ReactNode {
  // The factory passes nothing on, as the controller's constructor reads the order id from the
  // route arguments itself.
  const logic = usePageController(OrderDetailLogic, () => new OrderDetailLogic());
  // The section ids must be the ones the controller passes to update, or a card would keep what it
  // showed before the answer. The cards are built inside the functions so that each build reads
  // the state afresh; title and note stand outside, as they do not depend on the order.
  return (
    <BaseContainer color={ColorUtils.blockPrimary}>
      <div className="order-detail-page" data-testid="order-detail-page">
        <TitleNav titleStr="待发货" right1IconCode={IconCode.service} />
        <div className="order-detail-scroll">
          <div className="order-detail-note" style={{ color: ColorUtils.description }}>
            最晚明天发货
          </div>
          <Section ctrl={logic} id={OrderDetailLogic.progress}>
            {() => <ProgressCard logic={logic} />}
          </Section>
          <Section ctrl={logic} id={OrderDetailLogic.goods}>
            {() => <GoodsCard logic={logic} />}
          </Section>
        </div>
      </div>
    </BaseContainer>
  );
}

export default OrderDetailPage;
