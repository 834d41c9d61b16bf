// The small square count button of the cart and the checkout: 24 dp, corners 2, on the block
// colour, a 10 dp icon in the title colour, behind the tap guard.
import type { ReactNode } from 'react';
import { ColorUtils } from '../theme/color_utils';
import { ClickWidget } from './click_widget';
import { IconGlyph } from './my_icon';

export function FunctionBtn(props: {
  icon: number;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <ClickWidget
      onTap={props.onTap}
      testId={props.testId}
      style={{
        width: 'calc(24 * var(--dp))',
        height: 'calc(24 * var(--dp))',
        borderRadius: 'calc(2 * var(--dp))',
        background: ColorUtils.blockPrimary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <IconGlyph codePoint={props.icon} color={ColorUtils.title} size="calc(10 * var(--dp))" />
    </ClickWidget>
  );
}
