// The layer the picker tests draw into: the overlay host under the kit's zh-CN texts, and the
// reset of every picker and back-key handler between cases.
import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { BackDispatcher } from '../framework/back';
import { Overlays } from '../framework/overlay';
import { OverlayHost } from '../framework/overlay_view';
import { setPickersForTests } from './pickers';

export function mountPickerLayer(): void {
  Overlays.reset();
  setPickersForTests(undefined);
  render(
    <ConfigProvider locale={zhCN}>
      <OverlayHost />
    </ConfigProvider>,
  );
}

export function unmountPickerLayer(): void {
  BackDispatcher.reset();
  act(() => Overlays.reset());
}
