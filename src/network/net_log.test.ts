import { describe, expect, it } from 'vitest';
import { HIDDEN_TEXT, isPrivateKey, redactSecrets } from '../utils/print_utils';
import { bodyForLog, paramsForLog } from './net_log';

// key, a value that must not be logged
const PRIVATE: [string, string][] = [
  ['phone', '13912345678'],
  ['mobile', '13912345679'],
  ['name', '王小明'],
  ['nickname', '小明同学'],
  ['username', '王大明'],
  ['birthdate', '1990-01-02'],
  ['birthday', '1991-03-04'],
  ['address', '浙江省杭州市西湖区文三路88号'],
  ['identity_number', '330106199001021234'],
  ['register_phone', '0571-88886666'],
  ['company_phone', '0571-88887777'],
  ['email', 'xiaoming@example.cn'],
  ['true_name', '王二明'],
  ['password', 'pw-secret-1'],
  ['token', 'tok-secret-1'],
  ['phoneCode', '246810'],
  ['wxPay_data', 'sign-secret-1'],
];

describe('private keys in network logs', () => {
  it.each(PRIVATE)('hides "%s" in request parameters', (key, value) => {
    const line = paramsForLog({ page: 1, [key]: value, nested: { [key]: value } });
    expect(line).not.toContain(value);
    expect(line).toContain('page');
  });

  it.each(PRIVATE)('hides "%s" in reply bodies, also inside lists', (key, value) => {
    const body = JSON.stringify({ code: 1, data: { list: [{ id: 7, [key]: value }] } });
    const line = bodyForLog(body, false);
    expect(line).not.toContain(value);
    expect(line).toContain(HIDDEN_TEXT);
    expect(line).toContain('"id":7');
  });

  it.each(PRIVATE)('hides "%s" in free log text', (key, value) => {
    expect(redactSecrets(`参数 {"${key}": "${value}"}`)).not.toContain(value);
    expect(redactSecrets(`query ?${key}=${encodeURIComponent(value)}&p=1`)).not.toContain(
      encodeURIComponent(value),
    );
  });

  it.each([
    ['Phone', true],
    ['EMAIL', true],
    ['brand_name', false],
    ['goods_price', false],
    ['order_id', false],
  ])('treats "%s" as private: %s', (key, privateKey) => {
    expect(isPrivateKey(key)).toBe(privateKey);
  });
});
