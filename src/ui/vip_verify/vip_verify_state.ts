/**
 * Verification progress, starting at NotStart; the page leaves the form only on Success.
 */
export enum VerifyStatus {
  NotStart = 'NotStart',
  Failure = 'Failure',
  Success = 'Success',
}

export class VipVerifyState {
  status: VerifyStatus = VerifyStatus.NotStart;
}
