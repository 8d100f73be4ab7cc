import { locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { DynamicLink } from '../../../shared/adapters/dynamic_link/dynamic_link';
import { DynamicLinkSocialParameters } from '../../../shared/adapters/dynamic_link/dynamic_link_social_parameters';
import { Share } from '../../../shared/adapters/share/share';
import { ExternalInviteRepository } from '../repository/external_invite_repository';
import { ExternalInviteException, UnexpectedExternalInviteException } from '../error/external_invite_exception';

/** An operation that can be let go: after `cancel` nothing more is shared, and `done` resolves with null. */
export interface CancellableOperation<T> {
  readonly done: Promise<T | null>;
  cancel(): void;
}

export interface CreateAndShareInviteDeps {
  repository?: ExternalInviteRepository;
  links?: () => DynamicLink;
  share?: () => Share;
  clipboard?: () => Clipboard;
  /** Told when the link went to the clipboard because the browser has no share sheet. */
  onCopied?: () => void;
}

export abstract class CreateAndShareInvite {
  abstract call(text: string, options?: { contentTypeId?: string }): CancellableOperation<string>;
}

/**
 * Creates an external invite, builds its link and shares the text with the link. A browser without a share
 * sheet gets the text on the clipboard instead, and the user is told.
 */
export class CreateAndShareInviteImpl extends CreateAndShareInvite {
  constructor(private readonly deps: CreateAndShareInviteDeps = {}) {
    super();
  }

  call(text: string, options: { contentTypeId?: string } = {}): CancellableOperation<string> {
    let cancelled = false;
    const run = async (): Promise<string | null> => {
      try {
        const id = await (this.deps.repository ?? locator.get(ExternalInviteRepository)).createInvite(options.contentTypeId);
        const l10n = locator.get(GlobalAppLocalizations).current;
        const link = await (this.deps.links ?? (() => locator.get(DynamicLink)))().buildLink(
          `external-invite?invite_id=${encodeURIComponent(id)}`,
          DynamicLinkSocialParameters.fromTranslations(l10n),
        );
        if (cancelled) return null;
        const message = `${text} ${link}`;
        const shared = await (this.deps.share ?? (() => locator.get(Share)))().share(message);
        if (shared.status === 'unavailable') {
          await (this.deps.clipboard ?? (() => locator.get(Clipboard)))().setData(message);
          this.deps.onCopied?.();
        }
        return link;
      } catch (error) {
        if (error instanceof ExternalInviteException) throw error;
        throw new UnexpectedExternalInviteException(error instanceof Error ? error.message : String(error));
      }
    };
    return { done: run(), cancel: () => void (cancelled = true) };
  }
}
