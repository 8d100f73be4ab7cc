import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Share } from '../../../shared/adapters/share/share';
import type { ShareResult } from '../../../shared/adapters/share/share_result';
import { circleLink } from '../../../shared/utils/web_links';
import type { Circle } from '../entity/circle';
import type { Post } from '../entity/post';

export class ShareCircleException extends Error {}
export class SharePostException extends Error {}

/** A share under way: its result, or null once the caller has stopped waiting for it. */
export class CancelableShare {
  private canceled = false;
  readonly result: Promise<ShareResult | null>;

  constructor(result: Promise<ShareResult>) {
    this.result = result.then((value) => (this.canceled ? null : value));
  }

  /** The share sheet cannot be taken back; the caller just hears nothing more of it. */
  cancel(): void {
    this.canceled = true;
  }
}

export interface ShareDeps {
  /** The current texts; none before the app has loaded them. */
  l10n(): AppLocalizations | null;
  share(): Pick<Share, 'share'>;
  webSite(): string;
}

function sharing(deps: ShareDeps, text: (l10n: AppLocalizations, webSite: string) => string, failure: () => Error): CancelableShare {
  const run = async () => {
    const l10n = deps.l10n();
    if (l10n === null) throw new Error('AppLocalizations not initialized');
    return deps.share().share(text(l10n, deps.webSite()));
  };
  // The share service's own errors stay inside: callers only learn that sharing failed.
  return new CancelableShare(run().catch(() => Promise.reject(failure())));
}

/** Ids go into links encoded, so an id can never add a path or a query of its own. */
export class ShareCircle {
  constructor(private readonly deps: ShareDeps) {}

  call({ circle }: { circle: Circle }): CancelableShare {
    return sharing(
      this.deps,
      (l10n, webSite) => `${l10n.chatShareCircleMessage(circle.name)} ${circleLink(webSite, circle.id, circle.invitation)}`,
      () => new ShareCircleException(),
    );
  }
}

export class SharePost {
  constructor(private readonly deps: ShareDeps) {}

  call({ item }: { item: Post }): CancelableShare {
    return sharing(
      this.deps,
      (l10n, webSite) => `${l10n.eventShareMessage} ${webSite}/event/${encodeURIComponent(item.id)}`,
      () => new SharePostException(),
    );
  }
}
