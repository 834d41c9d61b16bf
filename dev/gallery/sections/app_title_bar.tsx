/*
 * Shows the title bar in its variants and a settings page built around it. The two pages are
 * independent sections, and each keeps the latest tap in local state and prints it as text, so a
 * tap on a bar or a row has a visible result. Nothing navigates: the back buttons also just write
 * to that text.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle } from '../../../src/theme/text_style';
import { BaseContainer } from '../../../src/widget/base_container';
import { IconCode } from '../../../src/widget/icons/icon_set';
import { SettingItem } from '../../../src/widget/setting_item';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppCaption, AppPhone } from './app_gallery_frame';

/**
 * The first bar inherits the frame's status bar height. The wrapper around the others sets that
 * custom property to 0px, which the bars inside inherit, so they can be stacked as samples without
 * repeating the top inset.
 */
function Variants(): ReactNode {
  const [log, setLog] = useState('点按标题栏上的按钮');
  // Takes the text now and returns the handler for later. Calling say('返回') during render
  // therefore only builds a function; the log changes when the bar calls it.
  const say = (text: string) => () => setLog(text);
  return (
    <AppPhone testId="app-title-bars" background={ColorUtils.blockPrimary}>
      <TitleNav titleStr="商品详情" onLeftTap={say('返回')} />
      {/* Only the first bar sits under the status bar. */}
      <div style={{ '--status-bar-height': '0px' } as CSSProperties}>
        <AppCaption>浅色标题 · 右侧文字</AppCaption>
        <TitleNav
          titleStr="收货地址"
          rightTitleStr="新增地址"
          onLeftTap={say('返回')}
          onRightTap={say('点按了 新增地址')}
        />
        <AppCaption>页面底色 · 右侧图标</AppCaption>
        <TitleNav
          titleStr="资讯"
          lightTitle={false}
          right1IconCode={IconCode.search}
          onLeftTap={say('返回')}
          onRight1Tap={say('点按了 搜索')}
        />
        <AppCaption>无返回 · 很长的标题被省略</AppCaption>
        <TitleNav
          titleStr="这是一个非常非常长的页面标题,超出部分会显示省略号"
          lightTitle={false}
          showBack={false}
        />
        <AppCaption>自定义背景与返回颜色</AppCaption>
        <TitleNav
          titleStr="会员中心"
          decoration={{ background: 'linear-gradient(90deg, #3a2a1a, #6a4c2b)' }}
          backColor={0xffdeb289}
          onLeftTap={say('返回')}
        />
      </div>
      <div
        data-testid="app-title-log"
        style={{
          margin: 16,
          padding: '12px 14px',
          borderRadius: 8,
          background: ColorUtils.bg,
          ...MyTextStyle(ColorUtils.subtitle, { fontSize: 14 }),
        }}
      >
        {log}
      </div>
    </AppPhone>
  );
}

/**
 * Each title is also the React key and the text reported after a tap, so titles must be unique.
 * The page compares against 清除缓存 to give that row its size text, so renaming it here alone would
 * lose the 12.6MB label.
 */
const rows = ['个人资料', '收货地址', '发票抬头', '清除缓存', '隐私政策', '用户协议', '关于我们'];

function SettingsPage(): ReactNode {
  // Undefined until the first tap, which is when the footer shows the version. After that it names
  // the last row tapped, or 返回 for the back button.
  const [tapped, setTapped] = useState<string | undefined>(undefined);
  return (
    <AppPhone testId="app-page-body">
      <BaseContainer>
        <TitleNav titleStr="设置" onLeftTap={() => setTapped('返回')} />
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
          {rows.map((r) => (
            <SettingItem
              key={r}
              title={r}
              rightText={r === '清除缓存' ? '12.6MB' : ''}
              onTap={() => setTapped(r)}
            />
          ))}
          <div
            style={{
              margin: '40px 16px 0',
              textAlign: 'center',
              ...MyTextStyle(ColorUtils.hint, { fontSize: 12 }),
            }}
          >
            {tapped ? `已点按: ${tapped}` : '版本 1.0.0'}
          </div>
        </div>
      </BaseContainer>
    </AppPhone>
  );
}

/**
 * The array order is the order in which this module offers its two pages.
 */
const sections: GallerySection[] = [
  { title: 'App · title bar', render: () => <Variants /> },
  { title: 'App · page body', render: () => <SettingsPage /> },
];

export default sections;
