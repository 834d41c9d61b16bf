// Route "/marketPaySuccess".
import { type ReactNode, useEffect, useRef } from 'react';
import { useBuilder, usePageController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { PayConfirmHead } from '../../../widget/pay_confirm_view';
import { orderRows, PaySuccessLogic } from './pay_success_logic';
import './pay_success.css';

export const PAY_SUCCESS_ANIMATION = assetPath('assets/lottie/pay_success.json');

/** The success animation, played once. */
function SuccessAnimation(): ReactNode {
  // The player draws into this element, so it can be loaded only after the element is mounted,
  // which is why the work sits in an effect.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Set by the cleanup. The import may still be pending when the component unmounts, and
    // `player` is undefined until then, so destroy alone could not stop a late start.
    let gone = false;
    let player: { destroy(): void } | undefined;
    // The player's code is fetched when the animation mounts, not with the page. A failed import
    // or a throwing loadAnimation ends in a console warning, with the title and note unaffected.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone) return;
        // `loop: false` makes it play once. The asset path is resolved against the document's base
        // address to a full one.
        player = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          path: new URL(PAY_SUCCESS_ANIMATION, document.baseURI).href,
        });
      })
      .catch((e: unknown) => console.warn(`支付成功动画加载失败: ${String(e)}`));
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);
  return <div ref={box} className="pay-success-animation" data-testid="pay-success-animation" />;
}

/**
 * Shows the payment's outcome above a card with the order's rows. The two buttons stay available
 * whatever the outcome.
 */
export function PaySuccessPage(): ReactNode {
  const logic = usePageController(PaySuccessLogic, () => new PaySuccessLogic());
  // Subscribes the whole page, matching the logic's update() without ids. A lookup stores the
  // order before it returns its paid state, so both values below are read fresh on a render.
  useBuilder(logic);
  const outcome = logic.outcome;
  const info = logic.state.orderInfo;
  // The card is drawn empty until an order has been read. Row labels serve as keys, so orderRows
  // must keep them distinct.
  return (
    <div
      className="pay-success-page"
      style={{ background: ColorUtils.bg }}
      data-testid="pay-success-page"
    >
      <div className="pay-success-scroll">
        <div className="pay-success-head">
          <PayConfirmHead
            state={outcome}
            pendingNote="商家暂未收到支付结果,可能稍有延迟。请稍后刷新,或查看订单了解支付状态"
            onRefresh={() => logic.refresh()}
            paid={
              <>
                <SuccessAnimation />
                <div className="pay-success-title" style={{ color: ColorUtils.title }}>
                  支付成功
                </div>
                <div className="pay-success-note" style={{ color: ColorUtils.description }}>
                  商家会在48小时内进行发货，请留意物流信息
                </div>
              </>
            }
          />
        </div>
        <div
          className="pay-success-card"
          style={{ background: ColorUtils.blockPrimary }}
          data-testid="pay-success-card"
        >
          {info
            ? orderRows(info).map(([label, value]) => (
                <div className="pay-success-row" key={label}>
                  <span className="pay-success-label" style={{ color: ColorUtils.title }}>
                    {label}:
                  </span>
                  <span className="pay-success-value" style={{ color: ColorUtils.description }}>
                    {value}
                  </span>
                </div>
              ))
            : null}
        </div>
      </div>
      <div className="pay-success-buttons">
        <ClickWidget
          className="pay-success-btn"
          style={{ background: ColorUtils.blockPrimary, color: ColorUtils.gold }}
          onTap={() => logic.backToMain()}
        >
          返回首页
        </ClickWidget>
        <ClickWidget
          className="pay-success-btn"
          style={{ background: ColorUtils.gold, color: '#FFFFFF' }}
          onTap={() => logic.goToOrderInfo()}
        >
          查看订单
        </ClickWidget>
      </div>
    </div>
  );
}

export default PaySuccessPage;
