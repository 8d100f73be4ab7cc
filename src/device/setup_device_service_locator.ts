import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { DeviceInfoRepositoryImpl } from './data/repository/device_info_repository_impl';
import { DeviceInfoRepository } from './domain/repository/device_info_repository';

/** The device feature's registrations: each lookup builds a repository on the client registered then. */
export function setupDeviceServiceLocator(): void {
  locator.registerFactory(DeviceInfoRepository, () => new DeviceInfoRepositoryImpl(locator.get(BaseHttpClient)));
}
