// One row of the older account order list.
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import type { OrderItemBean } from '../../bean/order_item_bean';
import { tr } from '../../framework/translations';
import { ColorUtils } from '../../theme/color_utils';
import { CommonUtils } from '../../utils/common_utils';
import { dp } from '../../utils/screen_utils';
import { clampedText } from '../../utils/text_clip';
import { DefaultAvatar } from '../../widget/avatar_widget';
import { IconCode } from '../../widget/icons/icon_set';
import { SwipeActionRow } from '../../widget/modal_sheet';
import { IconGlyph } from '../../widget/my_icon';
import { NetImage } from '../../widget/net_image';

/**
 * Keeps no state: buying and deleting both go to the callbacks. The button reads "已购买" only when
 * `isPay` is exactly the string "1"; another value, or none, gives "购买". The choice affects the
 * text alone, as a tap calls `onBuy` with the entry in both cases.
 */
export function OrderItem(props: {
  /**
   * The position at the time of drawing. It names the test ids and is passed along on a delete,
   * but it can be out of date once rows above have gone.
   */
  index: number;
  entry: OrderItemBean;
  /**
   * The width of the list in pixels, from which the swipe pane is sized: 375 / 2 = 187.5 is
   * rounded to 188.
   */
  width: number;
  onBuy: (entry: OrderItemBean) => void;
  onDelete: (index: number, id: string) => void;
}): ReactNode {
  const { index, entry } = props;
  return (
    <SwipeActionRow
      className="old-order-swipe"
      testId={`old-order-row-${index}`}
      // The action takes half the row.
      actionWidth={Math.round(props.width / 2)}
      actions={[
        {
          key: 'delete',
          color: ColorUtils.mainRed,
          text: (
            <span className="old-order-delete" data-testid={`old-order-delete-${index}`}>
              <IconGlyph codePoint={IconCode.delete} color="#FFFFFF" size={dp(18)} />
              {tr('delete')}
            </span>
          ),
          // Passes the id of the entry this row was drawn with, so the right order is deleted even
          // if the index no longer fits the list.
          onTap: () => props.onDelete(index, entry.id),
        },
      ]}
    >
      <div className="old-order-card" style={{ background: ColorUtils.bg }}>
        <div className="old-order-picture">
          {CommonUtils.checkString(entry.photo) ? (
            <NetImage url={entry.photo} width={dp(60)} height={dp(60)} fit="fitWidth" />
          ) : (
            <DefaultAvatar />
          )}
        </div>
        <div className="old-order-body">
          <div className="old-order-brand" style={{ color: ColorUtils.title }}>
            {clampedText(entry.orderBrand)}
          </div>
          <div className="old-order-money" style={{ color: ColorUtils.mainRed }}>
            {entry.orderMoney ?? ''}
          </div>
          <div className="old-order-num" style={{ color: ColorUtils.description }}>
            {entry.orderNum ?? ''}
          </div>
        </div>
        <QXHighLightBtn
          text={entry.isPay === '1' ? '已购买' : '购买'}
          onTap={() => props.onBuy(entry)}
          width={dp(80)}
          height={dp(40)}
          bgColor={ColorUtils.gold}
        />
      </div>
    </SwipeActionRow>
  );
}
