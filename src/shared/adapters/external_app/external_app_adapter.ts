import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { UUID } from '../../../utils/uuid';
import { ShareAdapter, type Share } from '../share/share';
import { ExternalApp, ShareSheetUnavailableError, UnsupportedOperationError } from './external_app';
import { type ExternalAppPlatform, WebExternalAppPlatform } from './external_app_platform';
import { androidPackageOf, ExternalAppValue, externalAppText, sharesVideo } from './external_app_value';

const installedWaitMs = 2000;
const probedInOrder: readonly ExternalAppValue[] = ['sms', 'whatsapp', 'facebookMessenger', 'instagram', 'tiktok'];
const alwaysOffered: readonly ExternalAppValue[] = ['shareVideo', 'shareLink', 'downloadVideo', 'more'];
const installableApps = new Set<ExternalAppValue>(['whatsapp', 'facebookMessenger', 'instagram', 'tiktok']);

export interface ExternalAppDeps {
  platform?: ExternalAppPlatform;
  share?: () => Share;
  files?: MediaFiles;
  uuid?: UUID;
}

/** Values put into a link are encoded, so a text cannot add parameters of its own. */
export function smsUri(phoneNumber: string, body: string): string {
  return `sms:${encodeURIComponent(phoneNumber)}?body=${encodeURIComponent(body)}`;
}

/** The share targets; one instance for the process, whose list of available targets is found once. */
export class ExternalAppAdapter extends ExternalApp {
  private static _instance: ExternalAppAdapter | null = null;
  private resolveAvailable: (apps: ExternalAppValue[]) => void = () => undefined;
  private readonly available = new Promise<ExternalAppValue[]>((resolve) => (this.resolveAvailable = resolve));
  private readonly platform: ExternalAppPlatform;
  private readonly share: () => Share;
  private readonly files: MediaFiles;
  private readonly uuid: UUID;

  static get instance(): ExternalAppAdapter {
    return (ExternalAppAdapter._instance ??= new ExternalAppAdapter());
  }

  constructor(deps: ExternalAppDeps = {}) {
    super();
    this.share = deps.share ?? (() => new ShareAdapter());
    this.platform = deps.platform ?? new WebExternalAppPlatform(this.share);
    this.files = deps.files ?? new OpfsMediaFiles();
    this.uuid = deps.uuid ?? new UUID();
  }

  async preloadExternalApps(): Promise<void> {
    const apps: ExternalAppValue[] = [];
    for (const app of probedInOrder) if (await this.canLaunchApp(app)) apps.push(app);
    apps.push(...alwaysOffered);
    this.resolveAvailable(apps);
  }

  async getInstalledApps(): Promise<ExternalAppValue[]> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fallback = new Promise<ExternalAppValue[]>((resolve) => {
      timer = setTimeout(() => resolve([ExternalAppValue.more]), installedWaitMs);
    });
    try {
      return await Promise.race([this.available, fallback]);
    } finally {
      clearTimeout(timer);
    }
  }

  async canLaunchApp(app: ExternalAppValue): Promise<boolean> {
    try {
      if (installableApps.has(app)) return await this.platform.isAppInstalled(androidPackageOf(app));
      if (app === ExternalAppValue.more) return false;
      if (app === ExternalAppValue.sms) return await this.platform.canSendSms();
      return await this.platform.canShareText();
    } catch {
      // No answer from the platform counts as "not available".
      return false;
    }
  }

  async launchAppWithSharedText(app: ExternalAppValue, text: string): Promise<void> {
    if (app === ExternalAppValue.sms) return this.platform.openUri(`sms:?body=${encodeURIComponent(text)}`);
    // Without per-app intents the system sheet is the chooser, for "more" and the named apps alike; a browser
    // without one must not pass for a share that happened.
    const result = await this.share().share(text);
    if (result.status === 'unavailable') throw new ShareSheetUnavailableError(result.raw);
  }

  async launchAppWithFile(app: ExternalAppValue, path: string): Promise<void> {
    if (!sharesVideo(app)) {
      throw new UnsupportedOperationError(`the external app: ${app} was not supported to export files`);
    }
    if (app !== ExternalAppValue.instagram && app !== ExternalAppValue.tiktok) return;
    const copy = `${await this.files.temporaryDirectory()}/${this.uuid.v4()}/video.mp4`;
    await this.files.writeBytes(copy, await this.files.readBytes(path));
    let answer: string;
    try {
      answer = await this.platform.shareVideo(copy);
    } finally {
      // The share sheet has read the file by the time it answers; the copy is not kept.
      await this.files.delete(copy).catch(() => undefined);
    }
    if (answer.toLowerCase() !== 'success') throw new Error(`failed to launch external app:${externalAppText(app)}`);
  }

  sendSms(body: string, phoneNumber: string): Promise<void> {
    return this.platform.openUri(smsUri(phoneNumber, body));
  }

  async openNativeSharesheetWithText(text: string): Promise<void> {
    await this.share().share(text);
  }
}
