// Route "/freightRechargeSuccess": "充值成功", the end of a paid recharge or membership fee.
import { QXHighLightBtn } from '@quill/components';
import { type ReactNode, useEffect, useRef } from 'react';
import { Nav } from '../../../framework/navigator';
import { useBuilder, usePageController, useRoute } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { NavUtil } from '../../../routes/nav_util';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { PayConfirmHead } from '../../../widget/pay_confirm_view';
import { TitleNav } from '../../../widget/title_widget';
import { FreightRechargeSuccessLogic } from './freight_recharge_success_logic';
import './freight_recharge_success.css';

/**
 * Kept as an asset path here and turned into a full URL against document.baseURI when the
 * animation loads, so it also resolves when the app is served from a subfolder.
 */
export const RECHARGE_SUCCESS_ANIMATION = assetPath('assets/lottie/pay_success.json');

/**
 * The three calls the effect needs from a loaded animation. The library itself comes in through a
 * dynamic import, so no static import of it is needed for the type.
 */
interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/** The looping success animation; it stands still while the page is covered or hidden. */
function SuccessAnimation(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The id of the route this component sits on. Comparing it with Nav.current tells whether
  // another page lies on top.
  const routeId = useRoute()?.id;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Set by the cleanup. The import can finish after the component has gone, and this flag is how
    // the late callback learns of it.
    let gone = false;
    let player: Player | undefined;
    const shown = () => document.visibilityState !== 'hidden' && Nav.current?.id === routeId;
    // Called by route changes, by visibility changes and once after loading. Before the player
    // exists it does nothing, so changes during the import are not lost: the call after loading
    // reads the situation afresh.
    const sync = () => {
      if (!player) return;
      if (shown()) player.play();
      else player.pause();
      el.dataset['playing'] = String(shown());
    };
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // Without this check an animation would be started in a removed element after the cleanup
        // had already run, and nothing would destroy it.
        if (gone) return;
        player = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          path: new URL(RECHARGE_SUCCESS_ANIMATION, document.baseURI).href,
        });
        // With autoplay off, this call is what starts the first run, and only if the page is in
        // view.
        sync();
      })
      .catch((e: unknown) => console.warn(`充值成功动画加载失败: ${String(e)}`));
    const offNav = Nav.subscribe(sync);
    document.addEventListener('visibilitychange', sync);
    // Undoes the whole effect: both subscriptions end before the player is destroyed, so sync is
    // not called on a destroyed one. The player may still be undefined if the import has not
    // finished.
    return () => {
      gone = true;
      offNav();
      document.removeEventListener('visibilitychange', sync);
      player?.destroy();
    };
  }, [routeId]);
  return (
    <div
      ref={box}
      className="recharge-success-animation"
      data-testid="recharge-success-animation"
    />
  );
}

export function FreightRechargeSuccessPage(): ReactNode {
  const logic = usePageController(
    FreightRechargeSuccessLogic,
    () => new FreightRechargeSuccessLogic(),
  );
  // Follows the whole controller, since a change of the confirmation calls update() without ids.
  useBuilder(logic);
  // Decides the title as well as the head: only 'paid' gives "充值成功", any other state the neutral
  // "充值结果".
  const state = logic.confirmation.state;
  return (
    <div
      className="recharge-success-page"
      style={{ background: ColorUtils.bg }}
      data-testid="freight-recharge-success-page"
    >
      <TitleNav titleStr={state === 'paid' ? '充值成功' : '充值结果'} lightTitle={false} />
      <div className="recharge-success-body">
        <div className="recharge-success-head">
          <PayConfirmHead
            state={state}
            pendingNote={logic.pendingNote}
            onRefresh={() => logic.refresh()}
            paid={
              <>
                <SuccessAnimation />
                <div className="recharge-success-title" style={{ color: ColorUtils.title }}>
                  充值成功
                </div>
              </>
            }
          />
        </div>
        <div className="recharge-success-btn">
          <QXHighLightBtn
            text="返回首页"
            onTap={() => void NavUtil.popToMain()}
            bgColor={ColorUtils.blockPrimary}
            textStyle={{ fontSize: 15, fontWeight: 500, color: ColorUtils.gold }}
            width="100%"
            height={dp(44)}
          />
        </div>
      </div>
    </div>
  );
}

export default FreightRechargeSuccessPage;
