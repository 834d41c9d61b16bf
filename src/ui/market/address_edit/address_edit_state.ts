import type { Address } from '../../../bean/address';
import { type Rx, rx } from '../../../framework/observable';

export class AddressEditState {
  isDefault: Rx<boolean> = rx(false);
  /** The address being changed; undefined when adding one. */
  address: Address | undefined;
  title = '新增地址';
  province: string | undefined;
  city: string | undefined;
  area: string | undefined;

  /** "省-市-区" once all three are chosen. */
  get visibleAddress(): string | undefined {
    const { province: p, city: c, area: a } = this;
    return p && c && a ? `${p}-${c}-${a}` : undefined;
  }
}
