/*
 * Registers the time bank's provider and logic as lazy factories, the logic taking its provider
 * from the same registry.
 */
import { Get } from '../../framework/registry';
import { TimeBankLogic } from './time_bank_logic';
import { TimeBankProvider } from './time_bank_provider';

export class TimeBankBinding {
  static dependencies(): void {
    Get.lazyPut(TimeBankProvider, () => new TimeBankProvider());
    Get.lazyPut(TimeBankLogic, () => new TimeBankLogic(Get.find(TimeBankProvider)));
  }
}
