import type { ExternalApp } from '../../../shared/adapters/external_app/external_app';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import type { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import type { Share } from '../../../shared/adapters/share/share';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import { ShareLinkMetric } from '../../../tracking/metrics/events/share_metric';
import type { SendableMetric } from '../../../tracking/metrics/metrics_interface';
import { collectionLink, sessionLink } from '../../../shared/utils/web_links';

export interface ShareToAppDeps {
  externalApp: () => Pick<ExternalApp, 'launchAppWithSharedText' | 'launchAppWithFile'>;
  metrics: { sendEvent(event: SendableMetric): Promise<void> };
  webSite: () => string;
}

interface ShareToAppOptions {
  app: ExternalAppValue;
  sessionId: string;
  feedType: string;
  viewedFrom?: string;
}

function sendShared(deps: ShareToAppDeps, { app, sessionId, feedType, viewedFrom }: ShareToAppOptions): void {
  const metric = new ShareLinkMetric({ contentType: 'session', contentTypeId: sessionId, feedType, viewedFrom }, 'success', app);
  // The hand-over is done; a lost metric must not turn it into a failure.
  void deps.metrics.sendEvent(metric).catch(() => undefined);
}

export abstract class ShareFeedItemLinkToExternalApp {
  abstract call(options: ShareToAppOptions & { message: string }): Promise<void>;
}

export class ShareFeedItemLinkToExternalAppImpl extends ShareFeedItemLinkToExternalApp {
  constructor(private readonly deps: ShareToAppDeps) {
    super();
  }

  async call(options: ShareToAppOptions & { message: string }): Promise<void> {
    const text = `${options.message} ${sessionLink(this.deps.webSite(), options.sessionId)}`;
    await this.deps.externalApp().launchAppWithSharedText(options.app, text);
    sendShared(this.deps, options);
  }
}

export abstract class ShareFeedItemVideoToExternalApp {
  abstract call(options: ShareToAppOptions & { filePath: string }): Promise<void>;
}

export class ShareFeedItemVideoToExternalAppImpl extends ShareFeedItemVideoToExternalApp {
  constructor(private readonly deps: ShareToAppDeps) {
    super();
  }

  async call(options: ShareToAppOptions & { filePath: string }): Promise<void> {
    await this.deps.externalApp().launchAppWithFile(options.app, options.filePath);
    sendShared(this.deps, options);
  }
}

export interface ShareCollectionDeps {
  share: () => Pick<Share, 'share'>;
  clipboard: () => Pick<Clipboard, 'setData'>;
  webSite: () => string;
  /** Asked only where there is no share sheet: whether the user wants the link copied instead. */
  offerCopyLink: (link: string) => Promise<boolean>;
}

export abstract class ShareCollectionUsecase {
  abstract call(options: { id: string; text: string }): Promise<ShareResult>;
}

export class ShareCollectionUsecaseImpl extends ShareCollectionUsecase {
  constructor(private readonly deps: ShareCollectionDeps) {
    super();
  }

  async call({ id, text }: { id: string; text: string }): Promise<ShareResult> {
    const link = collectionLink(this.deps.webSite(), id);
    const message = `${text} ${link}`;
    let result = await this.deps.share().share(message, message);
    if (result.status === 'unavailable') {
      result = (await this.deps.offerCopyLink(link)) ? new ShareResult('copy', 'success') : new ShareResult('dismissed', 'dismissed');
    }
    if (result.status === 'success' && result.raw.toLowerCase().includes('copy')) await this.deps.clipboard().setData(link);
    return result;
  }
}

export abstract class GetInstalledAppsUsecase {
  abstract call(): Promise<ExternalAppValue[]>;
}

export class GetInstalledAppsUsecaseImpl extends GetInstalledAppsUsecase {
  constructor(private readonly externalApp: Pick<ExternalApp, 'getInstalledApps'>) {
    super();
  }

  call(): Promise<ExternalAppValue[]> {
    return this.externalApp.getInstalledApps();
  }
}
