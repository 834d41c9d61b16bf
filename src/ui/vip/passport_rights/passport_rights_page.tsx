// The page of "/passportRights" (from the engineer mode): it loads the rights and shows only its
// title bar.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { TitleNav } from '../../../widget/title_widget';
import { SOURCE_FONT } from '../vip_texts';
import { PassportRightsLogic } from './passport_rights_logic';
import { PassportRightsState } from './passport_rights_state';

export default function PassportRightsPage(): ReactNode {
  const logic = usePageController(
    PassportRightsLogic,
    () => new PassportRightsLogic(new PassportRightsState()),
  );
  useBuilder(logic);
  return (
    <div
      data-testid="passport-rights"
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: ColorUtils.bg,
        fontFamily: SOURCE_FONT,
      }}
    >
      <TitleNav titleStr="权益详情" lightTitle={false} />
    </div>
  );
}
