import type { PermissionStatus } from './permission_status';

export type PlatformPermission = 'camera' | 'microphone' | 'storage' | 'mediaLibrary' | 'notification' | 'contacts';

/** The platform's permission facility as the adapter sees it. */
export interface PermissionPlatform {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  request(permission: PlatformPermission): Promise<PermissionStatus>;
  shouldShowRationale(permission: PlatformPermission): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
