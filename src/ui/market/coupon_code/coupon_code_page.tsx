// Route "/marketCouponCode": one field for a coupon code; closes with the text typed.
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { usePageController } from '../../../framework/react';
import { tr } from '../../../framework/translations';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { TextField } from '../../../widget/text_field';
import { TitleNav } from '../../../widget/title_widget';
import { CouponCodeLogic } from './coupon_code_logic';

/**
 * Lays out the title bar, the field and the confirm button in a column. The field works on the
 * logic's text controller, so the page keeps no copy of the text, and confirming reads it from
 * there.
 */
export function CouponCodePage(): ReactNode {
  // Obtained through the hook with a factory: a logic built directly in the render would bring a
  // new text controller each time and fall back to the route argument, losing what was typed.
  const logic = usePageController(CouponCodeLogic, () => new CouponCodeLogic());
  return (
    <div
      style={{
        height: '100%',
        background: ColorUtils.bg,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleNav titleStr="输入优惠券码" />
      <div style={{ padding: `${dp(20)}px ${dp(15)}px` }}>
        <TextField
          controller={logic.textController}
          hint="请输入优惠券码"
          testId="coupon-code-input"
          autoFocus
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            background: ColorUtils.blockPrimary,
            borderRadius: dp(8),
            padding: `${dp(12)}px ${dp(12)}px`,
            color: ColorUtils.gold,
            fontSize: 16,
            fontWeight: 700,
          }}
        />
        <div style={{ marginTop: dp(30) }}>
          <QXHighLightBtn
            text={tr('confirm')}
            onTap={() => logic.onConfirm()}
            bgColor={ColorUtils.gold}
            width="100%"
            height={dp(44)}
          />
        </div>
      </div>
    </div>
  );
}

export default CouponCodePage;
