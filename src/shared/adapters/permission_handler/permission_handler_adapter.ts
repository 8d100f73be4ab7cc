import type { DeviceInfoService } from '../device_info/device_info_service';
import { PermissionHandler } from './permission_handler';
import type { PermissionPlatform, PlatformPermission } from './permission_platform';
import { PermissionStatus } from './permission_status';

/** From this SDK level on, reading media needs no storage permission. */
const scopedMediaSdk = 33;

export class PermissionHandlerAdapter extends PermissionHandler {
  constructor(
    private readonly deviceInfo: DeviceInfoService,
    private readonly platform: PermissionPlatform,
  ) {
    super();
  }

  requestCameraPermission = () => this.request('camera');
  getCameraPermissionStatus = () => this.statusWithRationale('camera');
  requestMicrophonePermission = () => this.request('microphone');
  getMicrophonePermissionStatus = () => this.statusWithRationale('microphone');
  requestMediaLibraryPermission = () => this.request('mediaLibrary');
  getMediaLibraryPermissionStatus = () => this.platform.status('mediaLibrary');
  requestNotificationPermission = () => this.request('notification');

  async requestFilesPermission(): Promise<PermissionStatus> {
    if ((await this.deviceInfo.androidVersion()) >= scopedMediaSdk) return PermissionStatus.granted;
    return this.request('storage');
  }

  async getFilesPermissionStatus(): Promise<PermissionStatus> {
    if ((await this.deviceInfo.androidVersion()) >= scopedMediaSdk) return PermissionStatus.granted;
    return this.statusWithRationale('storage');
  }

  /** The gallery picker needs no permission of its own, so the user is never asked. */
  async requestGalleryPermission(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async hasReadContactsPermission(): Promise<boolean> {
    return (await this.platform.status('contacts')) === PermissionStatus.granted;
  }

  openAppSettings(): Promise<void> {
    return this.platform.openAppSettings();
  }

  private async request(permission: PlatformPermission): Promise<PermissionStatus> {
    if ((await this.platform.status(permission)) === PermissionStatus.granted) return PermissionStatus.granted;
    return this.platform.request(permission);
  }

  /** A refusal the platform wants explained has been refused before: asking again shows nothing. */
  private async statusWithRationale(permission: PlatformPermission): Promise<PermissionStatus> {
    const status = await this.platform.status(permission);
    if (status !== PermissionStatus.denied) return status;
    return (await this.platform.shouldShowRationale(permission)) ? PermissionStatus.permanentlyDenied : status;
  }
}
