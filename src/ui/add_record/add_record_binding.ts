/*
 * Registers lazy factories for the add-record page; the controller's factory looks up the
 * repository, so it needs both registrations.
 */
import { Get } from '../../framework/registry';
import { AddRecordLogic } from './add_record_logic';
import { AddRecordRepository } from './add_record_repository';

export class AddRecordBinding {
  static dependencies(): void {
    Get.lazyPut(AddRecordRepository, () => new AddRecordRepository());
    Get.lazyPut(AddRecordLogic, () => new AddRecordLogic(Get.find(AddRecordRepository)));
  }
}
