/*
 * Drives the editor and list controllers directly, with no page rendered, while navigation and
 * user messages are stubbed and the address requests are spied on. Each test fills args first and
 * then creates the controller, because the constructors read their route arguments once. Get.put
 * also starts the controller, so an edited address is already copied into the fields when it
 * returns. The network stubs follow one convention: undefined means the request succeeded. What
 * the controllers did is then read from their state and from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../../bean/address';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { FakePickers, setPickersForTests } from '../../../platform/pickers';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { AddressSelectLogic } from '../address_select/address_select_logic';
import { AddressEditLogic } from './address_edit_logic';

/**
 * Stands in for the route arguments. It is replaced by an empty object before each test, so a key
 * must be set before the controller under test is constructed.
 */
let args: Record<string, unknown>;

beforeEach(() => {
  Get.reset();
  args = {};
  // The stub still applies the caller's check, so a missing key and a value of the wrong kind both
  // come back as undefined.
  vi.spyOn(NavUtil, 'argument').mockImplementation((key, check) => {
    const v = args[key];
    return check(v) ? v : undefined;
  });
  // Closing a page is recorded here instead of moving any route, which lets the tests assert when
  // and with what value it happened.
  vi.spyOn(NavUtil, 'pop').mockResolvedValue(undefined);
  for (const k of ['toast', 'error', 'hint', 'success', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
// Undoes the fake clock and the spies even for tests that used neither, so nothing carries over to
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds two awkward values on purpose: the name is the text "null" and the district is empty. A
 * test that needs a savable address overrides both.
 */
const held = new Address({
  id: '32',
  username: 'null',
  phone: '13900000000',
  province: '上海市',
  city: '上海市',
  area: '',
  address: '世纪大道 100 号',
  isDefault: true,
});

describe('address editor', () => {
  it('names the first missing field, in order', async () => {
    const add = vi.spyOn(NetMethod, 'addAddress');
    const logic = Get.put(new AddressEditLogic());
    // The changes add up: each step fills one more field, so save gets one check further and the
    // hint moves on. The single space is enough for the phone step because save compares with the
    // empty string without trimming.
    const steps: [() => void, string][] = [
      [() => {}, '请输入收货人姓名'],
      [() => logic.nameController.setValue('陈一'), '请输入手机号'],
      [() => logic.phoneController.setValue(' '), '请选择所在地区'],
      [
        () => {
          logic.state.province = '浙江省';
          logic.state.city = '杭州市';
          logic.state.area = '西湖区';
        },
        '请输入详细地址',
      ],
    ];
    for (const [change, hint] of steps) {
      change();
      await logic.save();
      expect(CommonUtils.hint).toHaveBeenLastCalledWith(hint);
    }
    // Even the last step still lacks the street, so none of the four saves may reach the network.
    expect(add).not.toHaveBeenCalled();
  });

  it('fills an edited address, leaving out "null" texts and a region without its district', () => {
    args.address = held;
    const logic = Get.put(new AddressEditLogic());
    expect(logic.state.title).toBe('修改地址');
    // The text "null" is turned down by the string check in _setInputValue, so the field keeps its
    // initial empty text.
    expect(logic.nameController.text).toBe('');
    expect(logic.phoneController.text).toBe('13900000000');
    // Province and city are present, but the empty district makes the getter give undefined
    // instead of a partial region.
    expect(logic.state.visibleAddress).toBeUndefined();
    expect(logic.state.isDefault.value).toBe(true);
  });

  it('takes a region choice, opening on the region held, and ignores a dismissed picker', async () => {
    const pickers = new FakePickers();
    setPickersForTests(pickers);
    // The answers are used in order: the first pickCity gets the new region, the second gets
    // undefined, which stands for a dismissed picker.
    pickers.answers.push({ province: '浙江省', city: '杭州市', town: '西湖区' }, undefined);
    args.address = held;
    const logic = Get.put(new AddressEditLogic());
    await logic.pickCity();
    // The held region goes to the picker as it is, with the empty district passed on as an empty
    // string.
    expect(pickers.calls[0]).toMatchObject({
      method: 'showAddressPicker',
      opts: { initProvince: '上海市', initCity: '上海市', initTown: '' },
    });
    expect(logic.state.visibleAddress).toBe('浙江省-杭州市-西湖区');
    await logic.pickCity();
    expect(logic.state.visibleAddress).toBe('浙江省-杭州市-西湖区');
    // Restoring the spies does not undo this setter, so the test clears its fake pickers itself.
    setPickersForTests(undefined);
  });

  it('adds once for a double tap and closes at once', async () => {
    // Keeps the resolve function of the pending request, so the test decides when the network
    // answers.
    let answer!: (v: string | undefined) => void;
    const add = vi
      .spyOn(NetMethod, 'addAddress')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const logic = Get.put(new AddressEditLogic());
    logic.nameController.setValue('陈一');
    logic.phoneController.setValue('13700000000');
    logic.addressController.setValue('文一路 1 号');
    Object.assign(logic.state, { province: '浙江省', city: '杭州市', area: '西湖区' });
    // Three saves meet two different barriers. The first stays pending, the second is dropped by
    // saveGuard while that request is out, and the third comes after the success and stops at
    // _done. The second must return without waiting for the first, or the test would hang before
    // it gives the answer.
    const first = logic.save();
    await logic.save();
    answer(undefined);
    await first;
    await logic.save();
    expect(add).toHaveBeenCalledTimes(1);
    // The switch was left off, so the new address is not made the default.
    expect(add.mock.calls[0]![0]).toMatchObject({ username: '陈一', isDefault: false });
    expect(CommonUtils.success).toHaveBeenCalledWith('新增地址成功!');
  });

  it('sends a change with the switch and closes 500 ms after success', async () => {
    // Must come before save, so that the timer set by _closeLater belongs to the fake clock.
    vi.useFakeTimers();
    const change = vi.spyOn(NetMethod, 'changeAddress').mockResolvedValue(undefined);
    // The district and a real name complete the held address; without them save would stop at a
    // hint and send nothing.
    args.address = new Address({ ...held, area: '浦东新区', username: '周明' });
    const logic = Get.put(new AddressEditLogic());
    // The held address is the default one, so a false in the request proves that the switch state
    // is sent and not the original value.
    logic.toggleDefaultSwitch(false);
    await logic.save();
    expect(change).toHaveBeenCalledWith({
      id: '32',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address: '世纪大道 100 号',
      phone: '13900000000',
      username: '周明',
      isDefault: false,
    });
    // save resolves as soon as the timer is set, so at this point the editor is still open.
    expect(NavUtil.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(NavUtil.pop).toHaveBeenCalledTimes(1);
  });
});

describe('address list', () => {
  it('deletes every entry of the id, and sends nothing for an empty id', async () => {
    // Id 7 appears twice, so one deletion has to take the list from three entries to one.
    vi.spyOn(NetMethod, 'getAddressList').mockResolvedValue([
      new Address({ id: '7' }),
      new Address({ id: '8' }),
      new Address({ id: '7' }),
    ]);
    const del = vi.spyOn(NetMethod, 'deleteAddress').mockResolvedValue(undefined);
    const logic = Get.put(new AddressSelectLogic());
    // The list is loaded from onInit without being awaited, so the test polls until it has
    // arrived.
    await vi.waitFor(() => expect(logic.state.addressList).toHaveLength(3));
    await logic.deleteAddress(new Address({ id: '' }));
    expect(del).not.toHaveBeenCalled();
    // Both calls read entry 0 before either request finishes, so both ask for id 7 and the guard
    // lets one through.
    await Promise.all([
      logic.deleteAddress(logic.state.addressList[0]!),
      logic.deleteAddress(logic.state.addressList[0]!),
    ]);
    expect(del).toHaveBeenCalledTimes(1);
    expect(logic.state.addressList.map((a) => a.id)).toEqual(['8']);
  });

  it('hands back the tapped address in select mode only', async () => {
    vi.spyOn(NetMethod, 'getAddressList').mockResolvedValue([]);
    const a = new Address({ id: '1' });
    Get.put(new AddressSelectLogic()).onClickItem(a);
    expect(NavUtil.pop).not.toHaveBeenCalled();
    // The select mode is fixed in the constructor, so the second half needs a new controller in an
    // emptied registry.
    Get.reset();
    args.select = true;
    Get.put(new AddressSelectLogic()).onClickItem(a);
    expect(NavUtil.pop).toHaveBeenCalledWith(a);
  });
});
