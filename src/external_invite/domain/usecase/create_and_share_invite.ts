import { locator } from '../../../core/locator';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { Share } from '../../../shared/adapters/share/share';
import { asExternalInviteException } from '../error/external_invite_exception';
import { generateInviteLink, type InviteLinkDeps } from './generate_invite_link';

/** An operation that can be let go: after `cancel` nothing more is shared, and `done` resolves with null. */
export interface CancellableOperation<T> {
  readonly done: Promise<T | null>;
  cancel(): void;
}

export interface CreateAndShareInviteDeps extends InviteLinkDeps {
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
    let settleCancelled: () => void = () => undefined;
    const cancellation = new Promise<null>((resolve) => (settleCancelled = () => resolve(null)));
    const run = async (): Promise<string | null> => {
      const link = await generateInviteLink(this.deps, options);
      if (cancelled) return null;
      const message = `${text} ${link}`;
      try {
        const shared = await (this.deps.share ?? (() => locator.get(Share)))().share(message);
        if (shared.status === 'unavailable') {
          await (this.deps.clipboard ?? (() => locator.get(Clipboard)))().setData(message);
          this.deps.onCopied?.();
        }
      } catch (error) {
        throw asExternalInviteException(error);
      }
      return link;
    };
    const running = run();
    // A cancelled operation ends at once; what the run does later is of no interest, failures included.
    running.catch(() => undefined);
    return {
      done: Promise.race([running, cancellation]),
      cancel: () => {
        cancelled = true;
        settleCancelled();
      },
    };
  }
}
