import type { PermissionStatus } from './permission_status';

export abstract class PermissionHandler {
  abstract requestCameraPermission(): Promise<PermissionStatus>;
  abstract getCameraPermissionStatus(): Promise<PermissionStatus>;
  abstract requestMicrophonePermission(): Promise<PermissionStatus>;
  abstract getMicrophonePermissionStatus(): Promise<PermissionStatus>;
  abstract requestFilesPermission(): Promise<PermissionStatus>;
  abstract getFilesPermissionStatus(): Promise<PermissionStatus>;
  abstract requestGalleryPermission(): Promise<PermissionStatus>;
  abstract requestMediaLibraryPermission(): Promise<PermissionStatus>;
  abstract getMediaLibraryPermissionStatus(): Promise<PermissionStatus>;
  abstract requestNotificationPermission(): Promise<PermissionStatus>;
  abstract hasReadContactsPermission(): Promise<boolean>;
  abstract openAppSettings(): Promise<void>;
}
