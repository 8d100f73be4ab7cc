import { DeviceContacts } from '../contacts/device_contacts';
import { showSettingsInstructions } from '../open_settings/settings_instructions';
import type { PermissionPlatform, PlatformPermission } from './permission_platform';
import { PermissionStatus } from './permission_status';

type QueryName = 'camera' | 'microphone';

/**
 * Permissions as a browser has them. A browser "prompt" has not been granted yet (`denied`); a browser
 * "denied" is blocked until the user changes the site settings, which is what `permanentlyDenied` means.
 * Files, the gallery and the media library need no permission on the web: the file chooser is the consent.
 */
export class WebPermissionPlatform implements PermissionPlatform {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly openSettings: () => Promise<void> = () => showSettingsInstructions('appPermissions'),
    private readonly contactsPicked: () => boolean = () => DeviceContacts.instance.hasPicked,
  ) {}

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
        return this.queried(permission);
      case 'storage':
      case 'mediaLibrary':
        return PermissionStatus.granted;
      case 'notification':
        return notificationStatus();
      case 'contacts':
        // The browser asks at every pick: contacts count as granted once the user has picked them in this visit.
        return this.contactsPicked() ? PermissionStatus.granted : PermissionStatus.denied;
    }
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
        return this.requestDevice(permission);
      case 'notification':
        if (typeof Notification === 'undefined') return PermissionStatus.denied;
        await Notification.requestPermission();
        return notificationStatus();
      default:
        return this.status(permission);
    }
  }

  /** Browsers never ask for an explanation; a blocked permission is reported as such by `status`. */
  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  openAppSettings(): Promise<void> {
    return this.openSettings();
  }

  private async queried(name: QueryName): Promise<PermissionStatus> {
    if (await this.hasNoDevice(name)) return unavailable;
    const result = await this.nav.permissions?.query?.({ name: name as PermissionName }).catch(() => null);
    // A browser that cannot tell has not been asked yet, as far as the app can know.
    if (!result) return PermissionStatus.denied;
    if (result.state === 'granted') return PermissionStatus.granted;
    return result.state === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
  }

  /** Asking for a stream is the only way a page can make the browser ask; the stream is closed at once. */
  private async requestDevice(name: QueryName): Promise<PermissionStatus> {
    if (!this.nav.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
    if (await this.hasNoDevice(name)) return unavailable;
    try {
      const stream = await this.nav.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) {
        return this.queried(name).then((status) => (status === PermissionStatus.granted ? PermissionStatus.denied : status));
      }
      if (error instanceof DOMException && unusableDevice.has(error.name)) return unavailable;
      throw error;
    }
  }

  /** Browsers list each kind of device they have even before the permission is given, without its name. */
  private async hasNoDevice(name: QueryName): Promise<boolean> {
    const devices = await this.nav.mediaDevices?.enumerateDevices?.().catch(() => null);
    if (!devices) return false;
    const kind: MediaDeviceKind = name === 'camera' ? 'videoinput' : 'audioinput';
    return !devices.some((device) => device.kind === kind);
  }
}

/**
 * A device that is missing, or that another app holds or that fails, cannot be had by asking again: like a
 * blocked permission, the screens that need it say so instead of opening without it.
 */
const unavailable = PermissionStatus.permanentlyDenied;
const unusableDevice = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError']);

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return PermissionStatus.denied;
  if (Notification.permission === 'granted') return PermissionStatus.granted;
  return Notification.permission === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
}
