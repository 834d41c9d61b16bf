/*
 * Renders the two kit buttons and checks their layout, colours, pressed look and tap guard through
 * the DOM. Colours come from the table in QXSetting at render time, so the mode has to be set
 * before `render`. Pointer events drive the pressed look, while a separate click drives the tap.
 * Tests that depend on the guard's timing switch to fake timers, and the hook after each test
 * restores real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BtnSize, BtnState } from '../../common/qx_enum';
import { QXSetting } from '../../common/qx_setting';
import { QXHighLightBtn } from './qx_high_light_btn';
import { QXPlainBtn } from './qx_plain_btn';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  QXSetting.themeMode = 'Light';
});
afterEach(() => {
  vi.useRealTimers();
  QXSetting.themeMode = 'Light';
});

/**
 * The text sits in the label span; its parent is the div that carries the box style, the state
 * attribute and the pointer handlers.
 */
const box = (text: string) => screen.getByText(text).parentElement!;
const label = (text: string) => screen.getByText(text);

describe('QXHighLightBtn', () => {
  // Every radius here is half the minimum height, for example 44 / 2 = 22 for large and 34 / 2 =
  // 17 for small.
  it.each([
    [BtnSize.btn_size_large, '132px', '44px', '20px', '10px', '22px', '16px', '700'],
    [BtnSize.btn_size_medium, '109px', '40px', '16px', '9px', '20px', '14px', '500'],
    [BtnSize.btn_size_small, '109px', '34px', '16px', '6px', '17px', '14px', '500'],
    [BtnSize.btn_size_xsmall, '90px', '28px', '16px', '6px', '14px', '12px', '500'],
  ])('%s lays out its preset', (size, minW, minH, padX, padY, radius, font, weight) => {
    render(<QXHighLightBtn text="确定" onTap={() => {}} btnSize={size} />);
    expect(box('确定')).toHaveStyle({
      minWidth: minW,
      minHeight: minH,
      paddingLeft: padX,
      paddingTop: padY,
      borderRadius: radius,
    });
    expect(label('确定')).toHaveStyle({ fontSize: font, fontWeight: weight });
  });

  it('is medium by default and takes a radius of its own', () => {
    render(<QXHighLightBtn text="保存" onTap={() => {}} radius={8} />);
    expect(box('保存')).toHaveStyle({ minHeight: '40px', borderRadius: '8px' });
  });

  // A disabled button is drawn without the ClickWidget and without pointer handlers, so neither
  // event below has anything to trigger.
  it('draws the disabled state and ignores taps', () => {
    const onTap = vi.fn();
    render(<QXHighLightBtn text="提交" onTap={onTap} disable />);
    fireEvent.pointerDown(box('提交'));
    fireEvent.click(box('提交'));
    expect(onTap).not.toHaveBeenCalled();
    expect(box('提交')).toHaveAttribute('data-btn-state', BtnState.btn_state_disabled);
    expect(box('提交')).toHaveStyle({ backgroundColor: 'rgb(244, 245, 245)' });
    expect(label('提交')).toHaveStyle({ color: 'rgb(167, 173, 174)' });
  });

  // The caller's background wins in every state, but the label style still comes from the table's
  // disabled entry because no `textStyle` is given.
  it('keeps a given background when disabled; only the text colour changes', () => {
    render(<QXHighLightBtn text="提交" onTap={() => {}} disable bgColor={0xff275926} />);
    expect(box('提交')).toHaveStyle({ backgroundColor: 'rgb(39, 89, 38)' });
    expect(label('提交')).toHaveStyle({ color: 'rgb(167, 173, 174)' });
  });

  // The pressed alpha is 0x99, which is 153, and 153 / 255 = 0.6. Red, green and blue stay 39, 89
  // and 38.
  it('presses a given background at 60 % alpha and releases back', () => {
    render(<QXHighLightBtn text="购买" onTap={() => {}} bgColor={0xff275926} />);
    fireEvent.pointerDown(box('购买'));
    expect(box('购买')).toHaveStyle({ backgroundColor: 'rgba(39, 89, 38, 0.6)' });
    fireEvent.pointerUp(box('购买'));
    expect(box('购买')).toHaveStyle({ backgroundColor: 'rgb(39, 89, 38)' });
  });

  // `textStyle` covers only the normal look. While pressed the whole kit style replaces it, so the
  // size drops from 20px to the large preset's 16px.
  it('switches a given text style to the kit pressed style while pressed', () => {
    QXSetting.themeMode = 'Dark';
    render(
      <QXHighLightBtn
        text="登录"
        onTap={() => {}}
        btnSize={BtnSize.btn_size_large}
        textStyle={{ color: 'rgb(1, 2, 3)', fontSize: 20 }}
      />,
    );
    expect(label('登录')).toHaveStyle({ color: 'rgb(1, 2, 3)', fontSize: '20px' });
    fireEvent.pointerDown(box('登录'));
    expect(label('登录')).toHaveStyle({
      color: 'rgb(84, 84, 84)',
      fontSize: '16px',
      fontWeight: '700',
    });
    // A cancelled pointer sends no up event, so cancel must end the pressed look too.
    fireEvent.pointerCancel(box('登录'));
    expect(label('登录')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });

  it('is white with dark text in the dark table', () => {
    QXSetting.themeMode = 'Dark';
    render(<QXHighLightBtn text="确定" onTap={() => {}} />);
    expect(box('确定')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(label('确定')).toHaveStyle({ color: 'rgb(17, 17, 17)' });
  });

  // Clicks land at 0, 300 and 600 ms. The one at 300 is swallowed and does not restart the wait,
  // otherwise the one at 600 would be swallowed as well.
  it('guards its taps for 500 ms', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<QXHighLightBtn text="支付" onTap={onTap} />);
    fireEvent.click(box('支付'));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(box('支付'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(box('支付'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The pressed look is state inside BtnContent, below the ClickWidget, so pressing re-renders
  // only the inner box and leaves the guard closed. A render by the owner reaches the ClickWidget
  // itself.
  it('keeps its guard through the pressed look; a rebuild by its owner opens it', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { rerender } = render(<QXHighLightBtn text="支付" onTap={onTap} />);
    fireEvent.click(box('支付'));
    fireEvent.pointerDown(box('支付'));
    fireEvent.pointerUp(box('支付'));
    fireEvent.click(box('支付'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Only 100 ms pass, well inside the 500 ms guard, so the second tap counts because of the
    // rerender and not because of time.
    act(() => vi.advanceTimersByTime(100));
    rerender(<QXHighLightBtn text="支付" onTap={onTap} />);
    fireEvent.click(box('支付'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('QXPlainBtn', () => {
  it('draws the plain colours, pressed and released', () => {
    const onTap = vi.fn();
    render(<QXPlainBtn text="取消" onTap={onTap} />);
    expect(box('取消')).toHaveStyle({
      backgroundColor: 'rgb(244, 245, 245)',
      minWidth: '109px',
      minHeight: '40px',
      borderRadius: '20px',
    });
    fireEvent.pointerDown(box('取消'));
    expect(box('取消')).toHaveStyle({ backgroundColor: 'rgb(233, 236, 236)' });
    fireEvent.pointerUp(box('取消'));
    // `fireEvent` sends just the event named, so the pointer pair above makes no click and the tap
    // needs its own.
    fireEvent.click(box('取消'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
