/*
 * Backs the coupon code page: the "code" route argument, or an empty text without one, fills the
 * field at the start, and confirming pops the route with whatever the field then holds.
 */
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_controller';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { CouponCodeState } from './coupon_code_state';

export class CouponCodeLogic extends Controller {
  readonly state = new CouponCodeState();
  readonly textController = new TextEditingController();
  readonly code: string;

  constructor() {
    super();
    this.code = NavUtil.argument('code', Arg.string) ?? '';
  }

  override onInit(): void {
    if (CommonUtils.checkString(this.code)) this.textController.setValue(this.code);
  }

  /** Closes with the text exactly as typed. */
  onConfirm(): void {
    void NavUtil.pop(this.textController.text);
  }

  /**
   * The text controller is created here, so it is released here too.
   */
  override onClose(): void {
    this.textController.dispose();
  }
}
