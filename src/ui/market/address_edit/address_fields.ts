// The address requests as one named set of fields. NetMethod's address calls still take their
// values in a row; this is the one place that spells that order out.
import { NetMethod } from '../../../network/net_method';

export interface AddressFields {
  id?: string;
  province: string;
  city: string;
  area: string;
  address: string;
  phone: string;
  username: string;
  isDefault: boolean;
}

export function sendAddAddress(f: AddressFields): Promise<string | undefined> {
  return NetMethod.addAddress(f.area, f.city, f.address, f.phone, f.province, f.username);
}

export function sendChangeAddress(f: AddressFields & { id: string }): Promise<string | undefined> {
  return NetMethod.changeAddress(
    f.area,
    f.city,
    f.address,
    f.id,
    f.isDefault,
    f.phone,
    f.province,
    f.username,
  );
}
