/**
 * Two display flags: showSelect starts out true, showNotice false.
 */
export class VipVerifySelectState {
  showSelect = true;
  showNotice = false;
}
