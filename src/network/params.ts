// Request parameters: text keys to JSON values, with plain numbers allowed for convenience.
import { type JsonValue, LosslessNumber } from '../utils/json_value';

export type ParamValue =
  | string
  | number
  | boolean
  | null
  | LosslessNumber
  | ParamValue[]
  | { [key: string]: ParamValue | undefined };

export type Params = Record<string, ParamValue | undefined>;

/** The parameter as a JSON value; entries whose value is undefined are left out. */
export function toJsonValue(value: ParamValue): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof LosslessNumber || value === null || typeof value !== 'object') return value;
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toJsonValue(v);
  return out;
}
