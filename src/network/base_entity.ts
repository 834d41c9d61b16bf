// The envelope of every reply through the HTTP manager.

import { CommonUtils } from '../utils/common_utils';
import {
  isJsonObject,
  isWholeJsonNumber,
  JsonReadError,
  type JsonValue,
  textForm,
  wholeNumberValue,
} from '../utils/json_value';

/** What a call names as its payload type: a test of the value and its name for the error text. */
export interface PayloadType<T> {
  name: string;
  test: (value: unknown) => value is T;
}

/** A call succeeded when its code is 1 or 200. */
export function isSuccessCode(code: number | undefined): boolean {
  return code === 1 || code === 200;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '列表';
  if (typeof value === 'string') return '文本';
  if (typeof value === 'boolean') return '布尔值';
  if (isJsonObject(value)) return '对象';
  if (typeof value === 'object') return (value as object).constructor?.name ?? '对象';
  return typeof value;
}

export class ResponseEntity<T = unknown> {
  constructor(
    /** The service's result code; 429, 500 or -1 when the manager made the envelope. */
    public code?: number,
    public msg?: string,
    public data?: T,
  ) {}

  /**
   * Fills the envelope from the decoded reply and an already converted payload. Throws
   * JsonReadError when the reply breaks the envelope's form.
   */
  static fromJson<T>(
    json: JsonValue | undefined,
    converted: T | undefined,
    payloadType?: PayloadType<T>,
  ): ResponseEntity<T> {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`返回数据格式错误: 应为对象, 实为${kindOf(json)}`);
    }
    const rawCode = json['code'];
    let code: number | undefined;
    if (rawCode !== undefined && rawCode !== null) {
      if (!isWholeJsonNumber(rawCode)) {
        throw new JsonReadError(`返回数据格式错误: "code" 应为整数, 实为${kindOf(rawCode)}`);
      }
      code = wholeNumberValue(rawCode);
    }
    const msg = pickMessage(json, 'msg') ?? pickMessage(json, 'message');
    let data: unknown = converted;
    if (data === undefined) {
      const raw = json['data'];
      data = raw === null ? undefined : raw;
    }
    if (data !== undefined && payloadType && !payloadType.test(data)) {
      throw new JsonReadError(
        `返回数据格式错误: "data" 应为${payloadType.name}, 实为${kindOf(data)}`,
      );
    }
    return new ResponseEntity<T>(code, msg, data as T | undefined);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data ?? '' };
  }
}

// An entry counts when its text form passes the text check; it must then be text.
function pickMessage(json: Record<string, JsonValue>, key: string): string | undefined {
  const v = json[key];
  if (!CommonUtils.checkString(textForm(v))) return undefined;
  if (typeof v !== 'string') {
    throw new JsonReadError(`返回数据格式错误: "${key}" 应为文本, 实为${kindOf(v)}`);
  }
  return v;
}
