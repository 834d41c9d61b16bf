// The passport form: personal details, a birth date from the calendar and an avatar uploaded
// from the gallery. The details live only in this controller while the page is open; nothing
// of them is logged or stored on the device.
import { Controller } from '../../../framework/controller';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { Gallery } from '../../../platform/gallery_picker';
import { Pickers } from '../../../platform/pickers';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { DatePattern, formatDate } from '../../../utils/date_utils';
import { textForm } from '../../../utils/json_value';
import { InFlightGuard } from '../../../widget/in_flight';
import { SOURCE_FONT } from '../vip_texts';
import type { PassportFormState } from './passport_form_state';

/** The pause between the service's acceptance and the page closing. */
export const CLOSE_AFTER_SUCCESS_MS = 500;

export const UPLOAD_FAILED = '图片上传失败,请重试一次!';

/**
 * Doubles as the blank form: a fresh instance supplies the empty strings that onClose copies back.
 * The field names are also the keys by which the page's inputs pick their entry.
 */
export class PassportTexts {
  name = '';
  phone = '';
  identityNumber = '';
  address = '';
}

export class PassportFormLogic extends Controller {
  readonly fontFamily = SOURCE_FONT;
  readonly texts = new PassportTexts();
  /** One submission at a time. */
  readonly submitting = new InFlightGuard();
  /**
   * Number of the newest upload; a reply carrying a lower number is dropped.
   */
  private _uploadSeq = 0;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly state: PassportFormState) {
    super();
  }

  async selectDate(): Promise<void> {
    const today = new Date();
    const picked = await Pickers.showCalendarDatePicker({
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2100, 0, 1),
      initialDate: today,
    });
    if (this.isClosed) return;
    // A picker that returns nothing empties the entry, even when a date was chosen before, and the
    // form then counts as incomplete again.
    this.state.birthDate.value = picked ? formatDate(picked, DatePattern.slashDate) : '';
  }

  async pickImage(): Promise<void> {
    const pick = await Gallery.pickImage();
    if (this.isClosed) return;
    if (!pick.granted) {
      CommonUtils.hint('请授予权限!');
      return;
    }
    const file = pick.file;
    // No file or an unusable name ends quietly before the sequence number moves, so an upload
    // already running still counts.
    if (!file || !CommonUtils.checkString(file.name)) return;
    // Only the latest pick's answer counts.
    const seq = ++this._uploadSeq;
    const res = await NetMethod.uploadPassportImg(file, file.name);
    // With two quick picks the first holds 1 and the second 2; when the first reply arrives, 1 no
    // longer equals 2, so it neither replaces the picture nor shows an error.
    if (this.isClosed || seq !== this._uploadSeq) return;
    if (res && CommonUtils.checkString(res.data)) {
      this.state.avatarUrl.value = res.data;
      return;
    }
    CommonUtils.error(UPLOAD_FAILED);
  }

  deleteImg(): void {
    if (CommonUtils.checkString(this.state.avatarUrl.value)) this.state.avatarUrl.value = '';
  }

  /** The first missing entry's hint, in the order of the form. */
  private _missing(): string | undefined {
    const t = this.texts;
    if (this._isEmpty(t.name)) return '请输入有效姓名';
    if (this._isEmpty(this.state.birthDate.value)) return '请选择出生日期';
    if (this._isEmpty(t.phone)) return '请填写联系电话';
    if (this._isEmpty(t.identityNumber)) return '请填写身份证号码';
    if (this._isEmpty(t.address)) return '请填写通讯地址';
    if (this._isEmpty(this.state.avatarUrl.value)) return '请上传头像';
    return undefined;
  }

  private _isEmpty(text: string): boolean {
    // The test is exact because the texts and both observed values start as the empty string.
    return text === '';
  }

  generatePassport(): Promise<void> {
    // The trailing then discards whatever the guard resolves to, keeping the result void; a
    // rejection still passes through.
    return this.submitting.run(() => this._generate()).then(() => undefined);
  }

  private async _generate(): Promise<void> {
    const missing = this._missing();
    if (missing !== undefined) {
      CommonUtils.hint(missing);
      return;
    }
    const t = this.texts;
    const res = await NetMethod.generatePassport({
      name: t.name,
      birthdate: this.state.birthDate.value,
      phone: t.phone,
      identityNumber: t.identityNumber,
      address: t.address,
      photo: this.state.avatarUrl.value,
    });
    if (res && isSuccessCode(res.code)) {
      // The success notice comes before the closed check, so someone who left during the request
      // still sees it, while no timer is started for them.
      CommonUtils.success('成功!');
      if (this.isClosed) return;
      this._closeTimer = setTimeout(() => {
        // Popping after the page has gone would close whichever page is then on top, so the state
        // is checked again when the timer fires.
        if (!this.isClosed) void NavUtil.pop();
      }, CLOSE_AFTER_SUCCESS_MS);
      return;
    }
    // Without a reply the first part reads "null"; otherwise it is the service's own message,
    // followed by the data as text.
    CommonUtils.error(`${res?.msg ?? 'null'},${textForm(res?.data)}`);
  }

  override onClose(): void {
    clearTimeout(this._closeTimer);
    // The texts object is readonly, so its entries are blanked in place rather than the object
    // being replaced.
    Object.assign(this.texts, new PassportTexts());
  }
}
