/*
 * Drives the pickers and the two sheets through the real overlay host and checks what their
 * promises settle with and who holds the back key. A case typically opens a layer with `open`,
 * which waits until a known text is drawn, then clicks a button or presses back and awaits
 * `.result`. The overlay list, the back dispatcher and `pagePops` are shared by the cases, so the
 * hooks reset them around each one. A result can settle while its layer is still closing, which is
 * why some cases wait for `layerGone` as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Overlays } from '../framework/overlay';
import { showActionSheet, showModalBottomSheet } from '../widget/modal_sheet';
import { DateMode, Pickers, setPickersForTests } from './pickers';
import { mountPickerLayer, unmountPickerLayer } from './pickers_testing';

/**
 * Back presses that got through to the page; it stays 0 as long as a layer took them.
 */
let pagePops: number;

beforeEach(() => {
  BackDispatcher.reset();
  pagePops = 0;
  BackDispatcher.setPagePopper(() => {
    pagePops++;
    return true;
  });
  // Mounting also puts the real picker views back, which unmounting does not, so a stub set by one
  // case cannot leak into the next.
  mountPickerLayer();
});

afterEach(unmountPickerLayer);

/** Opens a picker and waits until its layer is drawn; `.result` is what it closes with. */
async function open<T>(show: () => Promise<T>, marker: string): Promise<{ result: Promise<T> }> {
  // Assigned synchronously inside the act callback, which the type checker cannot see, hence the
  // `!`.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  // The first opening imports the view chunk, and the region wheels also load their data, so the
  // wait is longer than the testing library's default of one second. The text may be drawn more
  // than once, so one match or several will do.
  await screen.findAllByText(marker, {}, { timeout: 5000 });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await open(...)` would then wait for the picker to close instead of handing control
  // back.
  return { result };
}

const layerGone = () => waitFor(() => expect(Overlays.has()).toBe(false), { timeout: 2000 });

/**
 * Test name, opener, and a text that the layer draws. The region wheels need their own marker
 * because their confirm button reads 确认, not 确定.
 */
const pickers: [string, () => Promise<unknown>, string][] = [
  ['the date and time wheels', () => Pickers.showDatePicker({ mode: DateMode.YMDHM }), '确定'],
  ['the month wheels', () => Pickers.showDatePicker({ mode: DateMode.YM }), '确定'],
  ['the single choice', () => Pickers.showSinglePicker({ data: ['微信', '支付宝'] }), '支付宝'],
  ['the region wheels', () => Pickers.showAddressPicker(), '确认'],
  [
    'the calendar dialog',
    () =>
      Pickers.showCalendarDatePicker({
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(2100, 0, 1),
      }),
    '选择日期',
  ],
  ['the bottom sheet', () => showModalBottomSheet(() => <div>抬头列表</div>), '抬头列表'],
  ['the action sheet', () => showActionSheet({ actions: [{ text: '拍照' }] }), '拍照'],
];

describe('the back key', () => {
  it.each(pickers)(
    'closes %s before the page, and the next press pops the page',
    async (_n, show, marker) => {
      const { result: picked } = await open(show, marker);
      // Opening registers exactly one back handler, whichever kind of layer it is.
      expect(BackDispatcher.depth).toBe(1);
      let handled = false;
      act(() => {
        handled = BackDispatcher.handle();
      });
      expect(handled).toBe(true);
      expect(pagePops).toBe(0);
      await expect(picked).resolves.toBeUndefined();
      await layerGone();
      // With the layer gone nothing stands before the page, so this press reaches the page popper.
      act(() => {
        BackDispatcher.handle();
      });
      expect(pagePops).toBe(1);
    },
  );

  it('closes the newest of two layers first', async () => {
    const { result: sheet } = await open(() => showModalBottomSheet(() => <div>底部</div>), '底部');
    const { result: wheel } = await open(
      () => Pickers.showSinglePicker({ data: ['甲', '乙'] }),
      '乙',
    );
    act(() => void BackDispatcher.handle());
    await expect(wheel).resolves.toBeUndefined();
    // The wheel has already answered but is still listed while it closes. The next press must pass
    // over it and reach the sheet.
    expect(Overlays.list()).toHaveLength(2);
    act(() => void BackDispatcher.handle());
    await expect(sheet).resolves.toBeUndefined();
    await layerGone();
    expect(pagePops).toBe(0);
  });
});

describe('confirming and dismissing', () => {
  // Month index 4 is May, which a pick reports as 5.
  const at = new Date(2024, 4, 17, 10, 30);
  it.each([
    [DateMode.YMDHM, { year: 2024, month: 5, day: 17, hour: 10, minute: 30 }],
    [DateMode.YMD, { year: 2024, month: 5, day: 17, hour: 0, minute: 0 }],
    [DateMode.YM, { year: 2024, month: 5, day: 0, hour: 0, minute: 0 }],
  ])('the %s wheels hand back every field, 0 where no column shows', async (mode, want) => {
    const { result: picked } = await open(
      () => Pickers.showDatePicker({ mode, selectDate: at }),
      '确定',
    );
    // The wheels carry the suffix without being asked, since `suffix` defaults to true.
    expect(screen.getAllByText('2024年').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('确定'));
    await expect(picked).resolves.toEqual(want);
    // Confirming released the back key.
    expect(BackDispatcher.depth).toBe(0);
    await layerGone();
  });

  it('keeps a start outside the range inside it', async () => {
    const { result: picked } = await open(
      () => Pickers.showDatePicker({ mode: DateMode.YMD, selectDate: new Date(1800, 0, 1) }),
      '确定',
    );
    fireEvent.click(screen.getByText('确定'));
    // 1 January 1800 lies before the default range, so the wheels start at its first day, 1
    // January 1900.
    await expect(picked).resolves.toEqual({ year: 1900, month: 1, day: 1, hour: 0, minute: 0 });
  });

  // Confirming without turning the wheel hands back the start entry, so the result shows where the
  // wheel began. 现金 is not in the list: its lookup gives -1, which falls back to position 0.
  it.each([
    ['by text', '支付宝', { value: '支付宝', index: 1 }],
    ['by position', 2, { value: '银行卡', index: 2 }],
    ['unknown, the first', '现金', { value: '微信', index: 0 }],
  ])('the single choice starts at the selection given %s', async (_n, selectData, want) => {
    const { result: picked } = await open(
      () => Pickers.showSinglePicker({ data: ['微信', '支付宝', '银行卡'], selectData }),
      '银行卡',
    );
    fireEvent.click(screen.getByText('确定'));
    await expect(picked).resolves.toEqual(want);
  });

  it('answers an empty list of texts with nothing, without opening', async () => {
    // Called without `open`, which would wait in vain for a marker because no layer is drawn.
    await expect(Pickers.showSinglePicker({ data: [] })).resolves.toBeUndefined();
    expect(Overlays.has()).toBe(false);
  });

  it('the region wheels start at the given names and hand back names', async () => {
    const { result: picked } = await open(
      () =>
        Pickers.showAddressPicker({
          initProvince: '广东省',
          initCity: '深圳市',
          initTown: '南山区',
        }),
      '确认',
    );
    fireEvent.click(screen.getByText('确认'));
    await expect(picked).resolves.toEqual({ province: '广东省', city: '深圳市', town: '南山区' });
  });

  it('the region wheels hand back nothing on cancel', async () => {
    const { result: picked } = await open(() => Pickers.showAddressPicker(), '取消');
    fireEvent.click(screen.getByText('取消'));
    await expect(picked).resolves.toBeUndefined();
    expect(BackDispatcher.depth).toBe(0);
  });

  it('the calendar dialog hands back the chosen day at midnight, and nothing on cancel', async () => {
    // The start carries 15:45 so that the midnight result shows the time of day is dropped.
    const opts = {
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2100, 0, 1),
      initialDate: new Date(2024, 4, 17, 15, 45),
    };
    let { result: picked } = await open(() => Pickers.showCalendarDatePicker(opts), '选择日期');
    expect(screen.getByText('5月17日 周五')).toBeInTheDocument();
    // This finds a single match because the day view is given one month only; with several months
    // drawn, the lookup would fail on duplicate day numbers.
    fireEvent.click(screen.getByText('20'));
    expect(screen.getByText('5月20日 周一')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await expect(picked).resolves.toEqual(new Date(2024, 4, 20));
    // The first dialog must be gone before the second opens, or the lookups by text could match
    // both.
    await layerGone();

    ({ result: picked } = await open(() => Pickers.showCalendarDatePicker(opts), '选择日期'));
    fireEvent.click(screen.getByText('取消'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('the calendar dialog moves a year and a month at a time, within its first and last day', async () => {
    // The first and last day lie in the middle of their months, so the case covers both the limit
    // on months and the limit on days.
    const opts = {
      firstDate: new Date(2023, 3, 10),
      lastDate: new Date(2024, 5, 20),
      initialDate: new Date(2024, 4, 17),
    };
    const { result: picked } = await open(() => Pickers.showCalendarDatePicker(opts), '选择日期');
    const month = () => screen.getByTestId('calendar-dialog-month').textContent;
    const arrow = (name: string) => screen.getByRole('button', { name });
    expect(month()).toBe('2024年5月');
    fireEvent.click(arrow('下个月'));
    expect(month()).toBe('2024年6月');
    // June 2024 is the last month, so a step of one month or of twelve would stay on it and both
    // arrows are disabled.
    expect(arrow('下个月')).toBeDisabled();
    expect(arrow('下一年')).toBeDisabled();
    fireEvent.click(arrow('上一年'));
    expect(month()).toBe('2023年6月');
    // A year back from June 2023 would be June 2022; the move stops at April 2023 instead of being
    // refused.
    fireEvent.click(arrow('上一年'));
    // Not before the month of the first day.
    expect(month()).toBe('2023年4月');
    expect(arrow('上个月')).toBeDisabled();
    // Days before the first day cannot be chosen.
    fireEvent.click(screen.getByText('9'));
    // The choice is still 17 May: neither turning the pages nor tapping a day before 10 April
    // changes it.
    expect(screen.getByText('5月17日 周五')).toBeInTheDocument();
    fireEvent.click(screen.getByText('12'));
    expect(screen.getByText('4月12日 周三')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await expect(picked).resolves.toEqual(new Date(2023, 3, 12));
  });

  it('the action sheet hands back the index of the action', async () => {
    const { result: picked } = await open(
      () => showActionSheet({ actions: [{ text: '拍照' }, { text: '从相册选择' }] }),
      '从相册选择',
    );
    fireEvent.click(screen.getByText('从相册选择'));
    await expect(picked).resolves.toBe(1);
  });

  it('the bottom sheet hands back what its content closes it with', async () => {
    const { result: picked } = await open(
      () =>
        showModalBottomSheet<string>((close) => (
          <button type="button" onClick={() => close('某某公司')}>
            某某公司
          </button>
        )),
      '某某公司',
    );
    fireEvent.click(screen.getByText('某某公司'));
    await expect(picked).resolves.toBe('某某公司');
    expect(BackDispatcher.depth).toBe(0);
  });

  it('a layer closed from outside settles as dismissed and gives the back key back', async () => {
    const { result: picked } = await open(() => Pickers.showSinglePicker({ data: ['甲'] }), '甲');
    // Closes the layer without touching its buttons or the back key; the promise must still
    // settle, or its caller would wait forever.
    act(() => void Overlays.closeWhere());
    await expect(picked).resolves.toBeUndefined();
    expect(BackDispatcher.depth).toBe(0);
  });

  it('a picker view that fails to load answers nothing and logs why', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `run` in pickers.ts has one try around both the loading of the views and the opening. Here
    // the rejection comes from the opening call, and it is logged under the picker's own label.
    setPickersForTests({
      showDatePicker: () => Promise.reject(new Error('chunk')),
      showSinglePicker: () => Promise.reject(new Error('chunk')),
      showAddressPicker: () => Promise.reject(new Error('chunk')),
      showCalendarDatePicker: () => Promise.reject(new Error('chunk')),
    });
    await expect(Pickers.showDatePicker({ mode: DateMode.YMD })).resolves.toBeUndefined();
    expect(err).toHaveBeenCalledWith(expect.stringContaining('日期选择打开失败'));
  });
});
