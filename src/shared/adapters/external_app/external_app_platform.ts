import { ShareAdapter, type Share } from '../share/share';

/** What a share target needs of the platform. */
export interface ExternalAppPlatform {
  /** Whether the app of that package is installed; a page cannot tell, so the web answers false. */
  isAppInstalled(androidPackage: string): Promise<boolean>;
  /** Whether something on the device opens "sms:" links. */
  canSendSms(): Promise<boolean>;
  /** Whether a text can be handed to another app at all. */
  canShareText(): Promise<boolean>;
  openUri(uri: string): Promise<void>;
  /** Hands a video to the user's choice of app; answers the platform's text ("success" when it went). */
  shareVideo(path: string): Promise<string>;
}

const phonePattern = /Android|iPhone|iPad|iPod/i;

export class WebExternalAppPlatform implements ExternalAppPlatform {
  constructor(
    private readonly share: () => Share = () => new ShareAdapter(),
    private readonly userAgent: () => string = () => navigator.userAgent,
  ) {}

  async isAppInstalled(): Promise<boolean> {
    return false;
  }

  async canSendSms(): Promise<boolean> {
    return phonePattern.test(this.userAgent());
  }

  async canShareText(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'share' in navigator;
  }

  async openUri(uri: string): Promise<void> {
    window.location.assign(uri);
  }

  async shareVideo(path: string): Promise<string> {
    const result = await this.share().shareFile(path);
    return result.status === 'success' ? 'success' : result.raw;
  }
}
