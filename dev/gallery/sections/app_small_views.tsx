/*
 * Puts several small widgets on one scrolling phone page, with a tap guard demonstration at the
 * top. A click there passes two counters: one on a wrapper around the guarded button, and one in
 * the button's own tap handler. Both are module-level observables that only the readout subscribes
 * to, so counting a tap does not rerender the component holding the button. The rest of the page
 * shows the icon set, the default avatar, asset icons, a plain tap area and an empty state.
 */
import { type ReactNode, useState } from 'react';
import { EmptyContainer } from '../../../src/component/empty_widget';
import { rx } from '../../../src/framework/observable';
import { useRx } from '../../../src/framework/react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle } from '../../../src/theme/text_style';
import { DefaultAvatar } from '../../../src/widget/avatar_widget';
import { ClickWidget } from '../../../src/widget/click_widget';
import { simpleInkWell } from '../../../src/widget/common_button';
import { commonAssetsIcon } from '../../../src/widget/common_icon';
import { IconCode } from '../../../src/widget/icons/icon_set';
// A file URL: the picture reaches commonAssetsIcon with its .svg ending, as shipped assets do.
import vectorAsset from '../../../src/widget/icons/img_load_failed.svg?url&no-inline';
import { MyIcon } from '../../../src/widget/my_icon';
import { VerticalSpacer } from '../../../src/widget/spacer';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppCaption, AppPhone } from './app_gallery_frame';

// The counts live outside the guarded area's parent: a rebuild of the parent would build the area
// anew, with an open guard, as the app's tap guard is defined.
const rawTaps = rx(0);
/**
 * Raised only from the guarded widget's onTap, so the gap between this and rawTaps is the number
 * of clicks the guard dropped.
 */
const acceptedTaps = rx(0);

/**
 * Subscribing here rather than in TapGuard keeps the rerender after each tap down to this one
 * span.
 */
function TapCount(): ReactNode {
  const raw = useRx(rawTaps);
  const taps = useRx(acceptedTaps);
  return (
    <span
      data-testid="app-guarded-count"
      style={MyTextStyle(ColorUtils.description, { fontSize: 13 })}
    >
      点按 {raw} 次,接受 {taps} 次
    </span>
  );
}

/**
 * Writes both counters but reads neither through useRx, which keeps a counted tap from rebuilding
 * the ClickWidget below.
 */
function TapGuard(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '4px 16px' }}>
      <div
        onClickCapture={() => {
          // The capture phase runs on the wrapper before the click reaches the button, so clicks
          // that the guard ignores are counted too. If three quick clicks lead to one onTap call,
          // the readout shows 3 raw and 1 accepted.
          rawTaps.value += 1;
        }}
      >
        <ClickWidget
          testId="app-guarded"
          onTap={() => {
            acceptedTaps.value += 1;
          }}
          style={{
            padding: '10px 22px',
            borderRadius: 20,
            background: ColorUtils.title,
            ...MyTextStyle(ColorUtils.bg, { fontSize: 14, fontWeight: 500 }),
          }}
        >
          快速连点
        </ClickWidget>
      </div>
      <TapCount />
    </div>
  );
}

/**
 * The grid is built from the entries of IconCode, so an icon added there appears here without an
 * edit. Names serve as React keys because two names may share a code point. A code of 0xe601 would
 * be labelled E601, with the name in the tooltip.
 */
function IconGrid(): ReactNode {
  return (
    <div
      data-testid="app-icon-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(9, 1fr)',
        rowGap: 10,
        padding: '4px 12px',
      }}
    >
      {Object.entries(IconCode).map(([name, cp]) => (
        <div
          key={name}
          title={`${name} 0x${cp.toString(16).toUpperCase()}`}
          style={{ textAlign: 'center' }}
        >
          {MyIcon(cp, ColorUtils.title, 22)}
          <div style={{ fontSize: 7, color: ColorUtils.hint, marginTop: 2 }}>
            {cp.toString(16).toUpperCase()}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The count for the plain tap area is state of this component, so each tap on it rerenders the
 * whole page, TapGuard included. The guarded counts survive that, and also an unmount, because
 * they live at module level.
 */
function SmallViews(): ReactNode {
  const [inkTaps, setInkTaps] = useState(0);
  return (
    <AppPhone testId="app-small-views">
      <TitleNav titleStr="常用组件" lightTitle={false} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <AppCaption>点击保护:500 毫秒内的重复点按只算一次</AppCaption>
        <TapGuard />
        <AppCaption>图标字体 "Icon" 的图标,按码位</AppCaption>
        <IconGrid />
        <AppCaption>默认头像 · 资源图标(矢量、无法识别的类型) · 无高亮点按区</AppCaption>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, padding: '4px 16px' }}>
          <DefaultAvatar />
          {commonAssetsIcon(vectorAsset)}
          {commonAssetsIcon('assets/res/icon.PNG')}
          {simpleInkWell(
            <span style={MyTextStyle(ColorUtils.subtitle, { fontSize: 14 })}>点我 {inkTaps}</span>,
            () => setInkTaps((n) => n + 1),
          )}
        </div>
        <AppCaption>空状态</AppCaption>
        <EmptyContainer
          backgroundColor={ColorUtils.bg}
          image={MyIcon(IconCode.emptyBox, ColorUtils.hint, 72)}
          text="暂无相关资讯"
          spacing={8}
        />
        <VerticalSpacer height={10} />
      </div>
    </AppPhone>
  );
}

const section: GallerySection = {
  title: 'App · tap guard and small views',
  render: () => <SmallViews />,
};

export default section;
