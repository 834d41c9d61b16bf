// The cart: the main page's third tab and the page of "/marketCart", over one shared controller.
import { QXHighLightBtn } from '@quill/components';
import { type ReactNode, useState } from 'react';
import type { CartItem } from '../../../bean/cart_product';
import { RefreshList } from '../../../component/refresh_list';
import { WindowedList } from '../../../component/windowed_list';
import { Section, useController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { YEN_FULL } from '../../../utils/money';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { FunctionBtn } from '../../../widget/function_btn';
import { IconCode } from '../../../widget/icons/icon_set';
import { SwipeActionRow } from '../../../widget/modal_sheet';
import { IconGlyph } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { CartLogic, cartLogic } from './cart_logic';
import { cartTotalPrice } from './cart_total';
import './cart.css';
import { clampedText } from '../../../utils/text_clip';

/**
 * Holds no state of its own: the icon follows `on`, and a tap only calls `onTap`, so the mark
 * changes once the controller has flipped its flag and the surrounding section is drawn again.
 * `off` is the colour of the unmarked icon alone, which lets the rows and the bar use different
 * greys.
 */
function Mark(props: { on: boolean; off: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <ClickWidget onTap={props.onTap} testId={props.testId} className="cart-mark">
      <IconGlyph
        codePoint={props.on ? IconCode.checked : IconCode.unchecked}
        color={props.on ? ColorUtils.gold : props.off}
        size="calc(20 * var(--dp))"
      />
    </ClickWidget>
  );
}

/**
 * Needs `index` to be the line's current position in `state.items`: the count buttons pass only
 * the index, and the controller looks the line up by it. Marking and deleting pass the line
 * itself.
 */
function CartRow(props: { logic: CartLogic; line: CartItem; index: number }): ReactNode {
  const { logic, line, index } = props;
  // The controller edits `line` in place, so after a tap on plus the props are the same objects
  // with a new `goodNum`. Wrapping this component in React.memo would leave the old count on
  // screen. Minus stops at 1: from 2 it goes to 1, and a further tap only shows a toast.
  return (
    <SwipeActionRow
      className="cart-swipe"
      actionWidth={dp(90)}
      actions={[
        {
          key: 'delete',
          color: ColorUtils.mainRed,
          text: (
            <span className="cart-delete-action" data-testid={`cart-delete-${index}`}>
              <IconGlyph codePoint={IconCode.delete} color="#FFFFFF" size="calc(18 * var(--dp))" />
              {logic.deleteLabel}
            </span>
          ),
          // The row stays until the service has answered without an error; then each line with the
          // same goods id leaves the list and its mark is dropped. A line without a goods id is
          // not sent at all, only a hint appears.
          onTap: () => void logic.deleteItem(line),
        },
      ]}
    >
      <div className="cart-row" data-testid={`cart-row-${index}`}>
        <Mark
          on={line.isChecked}
          off={ColorUtils.description}
          onTap={() => logic.switchSelectItem(index, line)}
          testId={`cart-mark-${index}`}
        />
        <NetImage
          url={line.photo ?? ''}
          width={dp(95)}
          height={dp(95)}
          fit="cover"
          className="cart-picture"
        />
        <div className="cart-row-body">
          <div className="cart-title" style={{ color: ColorUtils.title }}>
            {clampedText(line.title)}
          </div>
          <div className="cart-row-foot">
            <span className="cart-price" style={{ color: ColorUtils.gold }}>
              {YEN_FULL}
              {line.price ?? ''}
            </span>
            <span className="cart-count">
              <FunctionBtn
                icon={IconCode.minus}
                onTap={() => logic.decreaseCount(index)}
                testId={`cart-minus-${index}`}
              />
              <span
                className="cart-count-num"
                style={{ color: ColorUtils.title }}
                data-testid={`cart-count-${index}`}
              >
                {line.goodNum}
              </span>
              <FunctionBtn
                icon={IconCode.plus}
                onTap={() => logic.increaseCount(index)}
                testId={`cart-plus-${index}`}
              />
            </span>
          </div>
        </div>
      </div>
    </SwipeActionRow>
  );
}

/**
 * Goods ids would not do as keys, since they may be missing or shared by several lines. With
 * position keys, deleting row 0 gives key 0 to the line that was at 1, so a row must not keep
 * facts about its line in component state.
 */
const byPosition = (_line: CartItem, i: number) => i;

/**
 * The sections match the ids the controller passes to `update`. A mark changes list, bar and
 * total, while a count edit names only list and total, which is why the total has a section of its
 * own inside the bar.
 */
export function CartPage(): ReactNode {
  // The first cart page registers the shared controller; every later one finds it.
  useState(() => cartLogic());
  // Relies on the line above: a lazy `useState` initializer runs during the first render, so the
  // controller is registered by the time it is looked up here. Swapping the two would look it up
  // too early.
  const logic = useController(CartLogic);
  // The state object stays the same for the controller's life, so it can be captured once. Its
  // `items` array is replaced by reloads and deletions, so the section functions below read
  // `s.items` afresh instead of closing over it.
  const s = logic.state;
  // Pulling the list discards local edits: a line served with count 1 and raised to 3 shows 1
  // again, unmarked. With nothing marked, the total is an empty text after its label.
  return (
    <div className="cart-page" style={{ background: ColorUtils.bg }} data-testid="cart-page">
      <TitleNav titleStr="购物车" showBack={false} />
      <RefreshList className="cart-list" onRefresh={() => logic.pullRefresh()}>
        <Section ctrl={logic} id={CartLogic.list}>
          {() => {
            const empty = (
              <div className="cart-empty">
                <IconGlyph
                  codePoint={IconCode.emptyGoods}
                  color={ColorUtils.hint}
                  size="calc(50 * var(--dp))"
                />
                <div style={{ color: ColorUtils.hint }}>暂无商品</div>
              </div>
            );
            // Before the first answer lands, and for a signed-out shopper, `items` is empty too,
            // so both show the same empty picture.
            return s.items.length === 0 ? (
              empty
            ) : (
              <WindowedList
                items={s.items}
                // Rows are keyed by position, as the list is rebuilt whole.
                rowKey={byPosition}
                estimateHeight={dp(115)}
                placeholder={empty}
                renderRow={(line, i) => <CartRow logic={logic} line={line} index={i} />}
              />
            );
          }}
        </Section>
      </RefreshList>
      <Section ctrl={logic} id={CartLogic.selectMode}>
        {() => (
          <div className="cart-bar" style={{ background: ColorUtils.bg }} data-testid="cart-bar">
            <Mark
              on={s.selectAll}
              off={ColorUtils.hint}
              onTap={() => logic.switchSelectAll()}
              testId="cart-select-all"
            />
            <span className="cart-bar-all" style={{ color: ColorUtils.title }}>
              全选
            </span>
            <span className="cart-bar-gap" />
            <Section ctrl={logic} id={CartLogic.totalPrice}>
              {() => (
                <span
                  className="cart-total"
                  style={{ color: ColorUtils.title }}
                  data-testid="cart-total"
                >
                  合计: {cartTotalPrice(s)}
                </span>
              )}
            </Section>
            <QXHighLightBtn
              text="结算"
              onTap={() => void logic.submit()}
              bgColor={ColorUtils.gold}
              width={dp(140)}
              height={dp(42)}
            />
          </div>
        )}
      </Section>
    </div>
  );
}

export default CartPage;
