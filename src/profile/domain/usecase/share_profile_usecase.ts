import type { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import type { Share } from '../../../shared/adapters/share/share';
import { ShareResult } from '../../../shared/adapters/share/share_result';

/** The web link of a profile; the name is encoded, so it can add no path or query of its own. */
export function profileLink(webSite: string, username: string): string {
  return `${webSite}/@${encodeURIComponent(username)}`;
}

export abstract class ShareProfileUsecase {
  abstract call(options: { text: string; username: string }): Promise<ShareResult>;
}

export class ShareProfileUsecaseImpl extends ShareProfileUsecase {
  constructor(
    private readonly webSite: () => string,
    private readonly share: () => Share,
    private readonly clipboard: () => Clipboard,
    /** Where the browser has no share sheet: whether the user takes the one target left, copying the link. */
    private readonly offerCopyLink: (link: string) => Promise<boolean>,
  ) {
    super();
  }

  /** A share whose chosen target copies also puts the bare link on the clipboard. */
  async call({ text, username }: { text: string; username: string }): Promise<ShareResult> {
    const link = profileLink(this.webSite(), username);
    let result = await this.share().share(`${text} ${link}`, text);
    if (result.status === 'unavailable') {
      result = (await this.offerCopyLink(link)) ? new ShareResult('copy', 'success') : new ShareResult('dismissed', 'dismissed');
    }
    if (result.status === 'success' && result.raw.toLowerCase().includes('copy')) await this.clipboard().setData(link);
    return result;
  }
}
