// Route "/freightRechargePrefer": a blank page; nothing in the module opens it.
import type { ReactNode } from 'react';
import { usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { FreightRechargePreferLogic } from './freight_recharge_prefer_logic';

export function FreightRechargePreferPage(): ReactNode {
  usePageController(FreightRechargePreferLogic, () => new FreightRechargePreferLogic());
  return <div style={{ height: '100%', background: ColorUtils.bg }} />;
}

export default FreightRechargePreferPage;
