// The address editor: adds an address, or changes the one handed in as "address".
import { Address } from '../../../bean/address';
import { Controller } from '../../../framework/controller';
import { Arg, Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_controller';
import { NetMethod } from '../../../network/net_method';
import { Pickers } from '../../../platform/pickers';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { AddressEditState } from './address_edit_state';

/** The pause before the editor closes after a change. */
export const CLOSE_DELAY_MS = 500;

/**
 * Holds the form between opening and saving: the region and switch live in state, the three texts
 * in their controllers. save gathers both into one request, and _closeLater ends the page after a
 * success.
 */
export class AddressEditLogic extends Controller {
  /**
   * Shared by pickCity, which passes it to update, and by the page's region Section; the two must
   * use the same id or a new choice would not show.
   */
  static readonly addressSelect = 'addressSelect';

  readonly state = new AddressEditState();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /**
   * Becomes true when an address was handed in, and decides in save between changing and adding.
   */
  isEdit = false;
  private readonly _arg: Address | undefined;
  /**
   * The route on top when the controller was built; _closeLater compares with it before popping.
   */
  private readonly _routeId: number | undefined;
  /** One request per save, however often the button is tapped while it is out. */
  readonly saveGuard = new InFlightGuard();
  /**
   * Set after a successful request and never reset, which covers the pause in which the guard is
   * free again but the page is still open.
   */
  private _done = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this._arg = NavUtil.argument('address', Arg.instance(Address));
    this._routeId = Nav.current?.id;
  }

  override onInit(): void {
    this._initData();
  }

  override onClose(): void {
    // Harmless when no timer was set, since clearTimeout ignores undefined.
    clearTimeout(this._timer);
    this.nameController.dispose();
    this.phoneController.dispose();
    this.addressController.dispose();
  }

  private _initData(): void {
    const a = this._arg;
    // Without an address the state keeps its defaults, which are those for adding.
    if (!a) return;
    const s = this.state;
    s.address = a;
    s.title = '修改地址';
    this.isEdit = true;
    // The values are copied into state and the handed-in object is not written to, so leaving
    // without saving does not alter the entry the list still shows.
    s.province = a.province;
    s.city = a.city;
    s.area = a.area;
    s.isDefault.value = a.isDefault;
    this._setInputValue(this.nameController, a.username);
    this._setInputValue(this.phoneController, a.phone);
    this._setInputValue(this.addressController, a.address);
    this.update();
  }

  private _setInputValue(c: TextEditingController, text: string | undefined): void {
    // A rejected text leaves the field empty, and save then asks the user to fill it.
    if (CommonUtils.checkString(text)) c.setValue(text);
  }

  /** The region picker; a dismissed picker changes nothing. */
  async pickCity(): Promise<void> {
    const s = this.state;
    const choice = await Pickers.showAddressPicker({
      initProvince: s.province,
      initCity: s.city,
      initTown: s.area,
    });
    // The page may have closed while the picker was open, so the choice is dropped in that case
    // too.
    if (!choice || this.isClosed) return;
    // A level without a name becomes an empty string, which visibleAddress counts as not chosen,
    // so save would ask for the region again.
    s.province = choice.province ?? '';
    s.city = choice.city ?? '';
    s.area = choice.town ?? '';
    this.update([AddressEditLogic.addressSelect]);
  }

  toggleDefaultSwitch(value: boolean): void {
    // Needs no update call: isDefault is observable and the switch on the page listens to it
    // directly.
    this.state.isDefault.value = value;
  }

  async save(): Promise<void> {
    const s = this.state;
    const username = this.nameController.text;
    const phone = this.phoneController.text;
    const street = this.addressController.text;
    // The checks follow the order of the form's rows and stop at the first gap, so the user sees
    // one hint at a time.
    if (username === '') return CommonUtils.hint('请输入收货人姓名');
    if (phone === '') return CommonUtils.hint('请输入手机号');
    if (s.visibleAddress === undefined) return CommonUtils.hint('请选择所在地区');
    if (street === '') return CommonUtils.hint('请输入详细地址');
    // After a success the editor is on its way out; it takes no second save.
    if (this._done) return;
    // Taken before the request starts, so typing while it is out does not change what is sent.
    const fields = {
      province: s.province ?? '',
      city: s.city ?? '',
      area: s.area ?? '',
      address: street,
      phone,
      username,
      isDefault: s.isDefault.value,
    };
    await this.saveGuard.run(async () => {
      if (this.isEdit) {
        const id = s.address?.id;
        if (id === undefined || id === '') return;
        CommonUtils.showLoading();
        const err = await NetMethod.changeAddress({ ...fields, id });
        CommonUtils.hideLoading();
        // A defined result is the message to show. _done stays false on this path, so the user can
        // correct the form and save again.
        if (err !== undefined) {
          CommonUtils.error(err);
          return;
        }
        CommonUtils.success('修改成功!');
        this._closeLater(CLOSE_DELAY_MS);
        return;
      }
      const err = await NetMethod.addAddress(fields);
      if (err !== undefined) {
        CommonUtils.error(err);
        return;
      }
      CommonUtils.success('新增地址成功!');
      // Zero closes within this call, without a timer.
      this._closeLater(0);
    });
  }

  /** Closes the editor, unless it is already gone or another page covers it by then. */
  private _closeLater(ms: number): void {
    this._done = true;
    const close = () => {
      // Popping takes away whatever is on top. If the user went back, or opened another page
      // within the 500 ms, a pop here would close the wrong one.
      if (this.isClosed || Nav.current?.id !== this._routeId) return;
      void NavUtil.pop();
    };
    if (ms === 0) close();
    else this._timer = setTimeout(close, ms);
  }
}
