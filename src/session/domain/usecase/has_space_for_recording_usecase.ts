import { locator } from '../../../core/locator';
import { DeviceStorage } from '../../../shared/adapters/files/device_storage';

export abstract class HasSpaceForRecordingUsecase {
  abstract call(): Promise<boolean>;
}

export class HasSpaceForRecordingUsecaseImpl extends HasSpaceForRecordingUsecase {
  constructor(private readonly storage: DeviceStorage = locator.get(DeviceStorage)) {
    super();
  }

  async call(): Promise<boolean> {
    return !(await this.storage.hasNoStorageSpace());
  }
}
