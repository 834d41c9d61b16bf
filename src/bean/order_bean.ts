// The service's answer when an order is created or paid again.

import { readRecord, readTextFormOr, readWholeNumberOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

/** The parameters of a WeChat Pay request, handed unchanged to the SDK bridge. */
export class WxPayData {
  partnerid = '';
  prepayid = '';
  timestamp = 0;
  noncestr = '';
  package = '';
  sign = '';

  static fromJson(json: JsonValue): WxPayData {
    // "appid" is not kept: the id sent to WeChat is the module's own setting.
    const o = requireObject(json, 'WxPayData');
    const w = new WxPayData();
    w.partnerid = readTextFormOr(o, 'partnerid');
    w.prepayid = readTextFormOr(o, 'prepayid');
    w.timestamp = readWholeNumberOr(o, 'timestamp', 0);
    w.noncestr = readTextFormOr(o, 'noncestr');
    w.package = readTextFormOr(o, 'package');
    w.sign = readTextFormOr(o, 'sign');
    return w;
  }

  // The signature and prepay id stay out of log lines.
  toString(): string {
    return `WxPayData(partnerid: ${this.partnerid}, timestamp: ${this.timestamp})`;
  }
}

export class OrderBean {
  /** Empty when the service created no order. */
  oid = '';
  wxPayData?: WxPayData;
  /** The Alipay order string; empty when the order is not paid by Alipay. */
  aliPayData = '';

  static fromJson(json: JsonValue): OrderBean {
    const o = requireObject(json, 'OrderBean');
    const b = new OrderBean();
    b.oid = readTextFormOr(o, 'oid');
    b.wxPayData = readRecord(o, 'wxPay_data', WxPayData.fromJson);
    b.aliPayData = readTextFormOr(o, 'aliPay_data');
    return b;
  }
}
