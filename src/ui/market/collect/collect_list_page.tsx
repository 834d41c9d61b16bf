// Route "/marketCollectList": the shopper's favourites; a tap opens the product, a swipe towards
// the start reveals "删除".
import { type ReactNode, useRef } from 'react';
import type { Product } from '../../../bean/market_home_data';
import { WindowedList } from '../../../component/windowed_list';
import { pageTag, useBuilder, usePageController, useRoute } from '../../../framework/react';
import { Get } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { BaseContainer } from '../../../widget/base_container';
import { ClickWidget } from '../../../widget/click_widget';
import { SwipeActionRow } from '../../../widget/modal_sheet';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { CollectListLogic } from './collect_list_logic';
import { CollectListState } from './collect_list_state';
import './collect_list.css';
import { clampedText } from '../../../utils/text_clip';

/**
 * Builds one favourite as a swipeable row. The delete action is handed to the surrounding row and
 * the card sits inside its own wrapper, so the tap filter below covers the card alone. A missing
 * photo becomes an empty url, and a missing price leaves just the currency sign.
 */
function ProductWidget(props: {
  index: number;
  product: Product;
  onTap: () => void;
  onDelete: () => void;
}): ReactNode {
  const { product } = props;
  // A swipe that ends on the card is not a tap on it.
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  // The pane width is computed at render time: with a window 375 wide and dp(11) giving 11, it is
  // (375 - 22) / 2 = 176.5.
  return (
    <SwipeActionRow
      className="collect-row"
      testId="collect-row"
      // The pane takes half the row.
      actionWidth={(window.innerWidth - 2 * dp(11)) / 2}
      actions={[
        {
          key: 'delete',
          color: ColorUtils.mainRed,
          text: (
            <span className="collect-row__action" data-testid="collect-row-delete">
              {MyIcon(0xe656, '#FFFFFF', 20)}
              <span>{tr('delete')}</span>
            </span>
          ),
          onTap: props.onDelete,
        },
      ]}
    >
      <div
        onPointerDown={(e) => {
          // Kept in a ref, since remembering where the press began needs no new render. Each press
          // overwrites the last one.
          down.current = { x: e.clientX, y: e.clientY };
        }}
        onClickCapture={(e) => {
          // Handled in the capture phase, which runs before the click reaches the card inside; a
          // bubbling handler here would come too late to hold back the tap.
          const d = down.current;
          // Moving 6 across and 5 down is about 7.8 and still a tap, while 6 and 6 is about 8.5
          // and gets stopped. Without a recorded press the click passes.
          if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 8) e.stopPropagation();
        }}
      >
        <ClickWidget
          className="collect-row__card"
          style={{ backgroundColor: ColorUtils.bg }}
          onTap={props.onTap}
        >
          <NetImage
            className="collect-row__photo"
            url={product.photo ?? ''}
            width={dp(100)}
            height={dp(100)}
            fit="cover"
          />
          <div className="collect-row__texts">
            <span
              className="collect-row__title"
              style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 700 })}
            >
              {clampedText(product.title)}
            </span>
            <span
              className="collect-row__description"
              style={MyTextStyle(ColorUtils.description, { fontSize: 12, fontWeight: 500 })}
            >
              {clampedText(product.description)}
            </span>
            <span style={MyTextStyle(ColorUtils.gold, { fontSize: 20, fontWeight: 500 })}>
              ￥{product.price ?? ''}
            </span>
          </div>
        </ClickWidget>
      </div>
    </SwipeActionRow>
  );
}

/**
 * Keyed by goods id so a row keeps its identity when one above it is removed. A missing or empty
 * id falls back to the position, such as "#3".
 */
const productKey = (product: Product, index: number) => product.gId || `#${index}`;

export default function CollectListPage(): ReactNode {
  const logic = usePageController(
    CollectListLogic,
    () => new CollectListLogic(new CollectListState()),
  );
  // Draws the page again when the controller calls update(), which it does after the load and
  // after a successful removal.
  useBuilder(logic);
  // The route's id forms the tag under which the delete handler looks the controller up at the
  // moment of the press.
  const route = useRoute();
  return (
    <div
      className="collect-list"
      data-testid="collect-list"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <TitleNav titleStr="收藏列表" />
      <BaseContainer>
        <div className="collect-list__scroll">
          <WindowedList
            items={logic.state.list}
            rowKey={productKey}
            estimateHeight={dp(128)}
            renderRow={(product, index) => (
              <ProductWidget
                index={index}
                product={product}
                onTap={() => logic.gotoDetail(product)}
                onDelete={() =>
                  void Get.find(CollectListLogic, pageTag(route?.id)).deleteItem(product, index)
                }
              />
            )}
          />
        </div>
      </BaseContainer>
    </div>
  );
}
