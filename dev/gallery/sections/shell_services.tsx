// The shell's feedback and pages in the gallery: toasts, the loading layer and the alert, the
// update dialog in its states, the privacy page, the engineer-mode taps and the theme colours.
import { type ReactNode, useState } from 'react';
import { Nav } from '../../../src/framework/navigator';
import { NavigatorView } from '../../../src/framework/navigator_view';
import { initTranslations } from '../../../src/i10n/translations';
import { NavUtil } from '../../../src/routes/nav_util';
import { AppTheme } from '../../../src/theme/app_theme';
import { ColorUtils } from '../../../src/theme/color_utils';
import { NumTextStyle } from '../../../src/theme/text_style';
import { EngineerModePage } from '../../../src/ui/engineer_mode/engineer_mode_page';
import { PrivacyLogic } from '../../../src/ui/privacy/privacy_logic';
import { PrivacyPage } from '../../../src/ui/privacy/privacy_page';
import { PrivacyState } from '../../../src/ui/privacy/privacy_state';
import { UpdateLogic, UpdateStatus } from '../../../src/ui/update/update_logic';
import { UpdateWidget } from '../../../src/ui/update/update_widget';
import { CommonUtils } from '../../../src/utils/common_utils';
import { ToastUtil } from '../../../src/utils/toast_util';
import { EngineerUtils } from '../../../src/widget/engineer_mode/engineer_utils';
import { loadingAnimation } from '../../../src/widget/toast/loading_animation';
import '../../../src/framework/framework.css';
import { GalleryOverlays } from '../overlay_host';
import type { GallerySection } from '../section';

// The gallery page sits two folders below the bundle's public files.
loadingAnimation.url = '../../assets/lottie/empty_refresh.json';
// Runs once on import, so it comes before any demo below renders.
initTranslations();

const Overlays = GalleryOverlays;

/**
 * `as const` keeps 'flex' and 'wrap' as literal types; widened to string, flexWrap would not be
 * accepted as a React style.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 } as const;

/**
 * The id becomes the data-testid, so renaming one also changes what a test has to look for.
 */
function Button(props: { id: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.id}
      onClick={props.onTap}
      style={{
        padding: '6px 10px',
        fontSize: 14,
        borderRadius: 6,
        border: '1px solid #ccc',
        background: '#fff',
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * One message with ten lines, numbered from 1 because the index starts at 0; join puts no line
 * break after the last.
 */
const tenLines = Array.from({ length: 10 }, (_, i) => `第${i + 1}行提示内容`).join('\n');

function ToastDemo(): ReactNode {
  // Counts taps that reach the page, which shows whether an open toast, loading layer or alert
  // lets them through.
  const [taps, setTaps] = useState(0);
  // Shared by two demos: the simulated request writes its progress here and the alert writes its
  // confirmation, so the later one replaces the earlier text.
  const [call, setCall] = useState('—');
  // Imitates a request of 1.5 seconds. The loading layer is hidden before the success toast is
  // shown, so the two do not overlap. Each tap starts a timer of its own.
  const simulatedCall = () => {
    CommonUtils.showLoading();
    setCall('请求中');
    setTimeout(() => {
      CommonUtils.hideLoading();
      setCall('完成');
      CommonUtils.success('加载完成');
    }, 1500);
  };
  return (
    <div>
      <Overlays />
      <div style={row}>
        <Button id="toast-success" text="成功" onTap={() => CommonUtils.success('删除成功!')} />
        <Button id="toast-error" text="错误" onTap={() => CommonUtils.error('服务器异常:500')} />
        <Button
          id="toast-hint"
          text="提示"
          onTap={() => CommonUtils.hint('请先登录', { clickMaskDismiss: true })}
        />
        <Button id="toast-plain" text="普通" onTap={() => CommonUtils.toast('已复制到剪贴板')} />
        <Button id="toast-long" text="十行" onTap={() => CommonUtils.success(tenLines)} />
        <Button id="toast-empty" text="空消息" onTap={() => CommonUtils.success('')} />
        <Button id="toast-simple" text="简单提示" onTap={() => ToastUtil.showToast('添加成功')} />
      </div>
      <div style={row}>
        <Button id="loading-call" text="加载中的请求" onTap={simulatedCall} />
        <Button
          id="alert-open"
          text="提示框"
          onTap={() => CommonUtils.alert(() => setCall('已确认'))}
        />
        <Button id="page-tap" text={`页面点击 ${taps}`} onTap={() => setTaps((n) => n + 1)} />
      </div>
      <div data-testid="call-state" style={{ fontSize: 14 }}>
        {call}
      </div>
    </div>
  );
}

function UpdateStates(): ReactNode {
  // Builds a logic object and puts it straight into the wanted state without starting a download.
  // A call without progress writes undefined, as the "not started" entry does.
  const make = (status: UpdateStatus, progress?: number) => {
    const logic = new UpdateLogic();
    logic.status.value = status;
    logic.progress.value = progress;
    return logic;
  };
  // The initialiser form keeps the same four logic objects for as long as the demo is mounted;
  // building them in the render body would reset every dialog on each render. `as const` keeps
  // each entry a pair, so the label and the logic keep separate types when unpacked. Progress is a
  // fraction here, 0.5 for 50%, and -1 goes with the "size unknown" label.
  const [logics] = useState(
    () =>
      [
        ['未开始', make(UpdateStatus.NotStart)],
        ['下载中 50%', make(UpdateStatus.Downloading, 0.5)],
        ['大小未知', make(UpdateStatus.Downloading, -1)],
        ['失败', make(UpdateStatus.Fail, 0.3)],
      ] as const,
  );
  // All four dialogs are on the page together, each with its own logic, so a change in one does
  // not show in the others. onClose does nothing, which keeps a dialog in the list after its close
  // action. The labels serve as keys and test ids and must stay distinct.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}>
      {logics.map(([label, logic]) => (
        <div key={label} data-testid={`update-state-${label}`}>
          <div style={{ fontSize: 12, color: '#999', marginBottom: 4 }}>{label}</div>
          <UpdateWidget logic={logic} onClose={() => undefined} />
        </div>
      ))}
    </div>
  );
}

function PrivacyDemo(): ReactNode {
  // Created once per mount, so what the page changes in its state survives a render of this demo
  // and is dropped when the demo unmounts.
  const [logic] = useState(() => new PrivacyLogic(new PrivacyState()));
  // The relative position makes this box the reference for absolutely positioned content in the
  // page, and the fixed height gives such content something to fill.
  return (
    <div style={{ height: 667, position: 'relative' }}>
      <PrivacyPage logic={logic} />
    </div>
  );
}

/** A small stack: a stand-in profile page with the version line, and the engineer-mode page. */
function EngineerDemo(): ReactNode {
  // useState serves here as a hook that runs during the first render. The routes and the start
  // page have to be in place before NavigatorView below renders; an effect would run only after
  // that. Nav is shared by the whole page, so each new mount sets the routes and starts again.
  useState(() => {
    Nav.setRoutes([
      {
        name: '/marketProfile',
        // The page does not count taps itself: each click hands fastClick a callback that pushes
        // '/engineerMode'. `void` marks the result of the push as ignored on purpose.
        page: () => (
          <div style={{ padding: 16, background: ColorUtils.bg, height: '100%' }}>
            <div
              data-testid="version-line"
              onClick={() =>
                EngineerUtils.instance.fastClick(() => void NavUtil.push('/engineerMode'))
              }
              style={{ padding: '12px 0', color: ColorUtils.description, fontSize: 14 }}
            >
              当前版本 1.0.0
            </div>
          </div>
        ),
      },
      { name: '/engineerMode', page: () => <EngineerModePage /> },
      { name: '/passportForm', page: () => <div style={{ padding: 16 }}>护照表单</div> },
      { name: '/passportRights', page: () => <div style={{ padding: 16 }}>护照权益</div> },
    ]);
    // Comes after setRoutes because it names one of the routes given there.
    Nav.start('/marketProfile');
    // Nothing reads this value; the state exists only for the work done in its initialiser.
    return true;
  });
  // The relative box with its set height confines absolutely positioned pages to the demo area.
  return (
    <div style={{ position: 'relative', height: 400, border: '1px solid #eee' }}>
      <Overlays />
      <NavigatorView />
    </div>
  );
}

/**
 * `as const` turns the entries into literal names, so `ColorUtils[name]` is checked by the
 * compiler and a misspelt or removed colour fails the build instead of drawing an empty box.
 */
const swatches = [
  'title',
  'subtitle',
  'description',
  'hint',
  'lightTitle',
  'bg',
  'blockPrimary',
  'line',
  'mainRed',
  'toastBg',
  'barrier',
  'gold',
  'mainGreen',
  'lightGreen',
  'contentBg',
  'marketRankBrand',
  'marketBg',
] as const;

/**
 * Colours and text styles are read at render time. The light title gets a dark background of its
 * own, as it would be hard to read on a pale page.
 */
function ThemeDemo(): ReactNode {
  return (
    <div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {swatches.map((name) => (
          <div key={name} style={{ fontSize: 11 }}>
            <div
              style={{
                height: 28,
                borderRadius: 4,
                border: '1px solid #ddd',
                background: ColorUtils[name],
              }}
            />
            {name}
          </div>
        ))}
      </div>
      <div style={{ marginTop: 12 }}>
        <div style={AppTheme.get.textTitle2}>textTitle2 标题</div>
        <div style={AppTheme.get.textSubTitle}>textSubTitle 副标题</div>
        <div style={AppTheme.get.textContent2}>textContent2 内容</div>
        <div style={{ ...AppTheme.get.textLightTitle, background: '#243b55' }}>
          textLightTitle 浅色标题
        </div>
        <div style={NumTextStyle(ColorUtils.mainRed, 20, { fontWeight: 700 })}>¥1,288.00</div>
      </div>
    </div>
  );
}

/**
 * Each render is a function, so a demo and the set-up in its state initialisers run only once the
 * gallery shows that section, not on import.
 */
const sections: GallerySection[] = [
  { title: 'Shell · toasts and loading', render: () => <ToastDemo /> },
  { title: 'Shell · update dialog', render: () => <UpdateStates /> },
  { title: 'Shell · privacy page', render: () => <PrivacyDemo /> },
  { title: 'Shell · engineer mode', render: () => <EngineerDemo /> },
  { title: 'Shell · colours and text styles', render: () => <ThemeDemo /> },
];

export default sections;
