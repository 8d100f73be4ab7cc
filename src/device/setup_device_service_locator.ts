import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { cameraPreviewViewToken } from '../shared/ui/camera/camera';
import { EngineCameraPreview } from './presenter/camera/engine_camera_preview';
import { DeviceInfoRepositoryImpl } from './data/repository/device_info_repository_impl';
import { DeviceInfoRepository } from './domain/repository/device_info_repository';

/**
 * The device feature's registrations: each lookup builds a repository on the client registered then; the
 * camera picture the shared `Camera` view asks for is the media engine's.
 */
export function setupDeviceServiceLocator(): void {
  locator.registerFactory(DeviceInfoRepository, () => new DeviceInfoRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerSingleton(cameraPreviewViewToken, EngineCameraPreview);
}
