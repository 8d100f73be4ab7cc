/*
 * Sends mixing actions to the mixer repository and answers two questions about a session's state.
 * The repository actions share a base class that runs the work and narrows failures to mixer
 * exceptions, so callers have one error family to handle. The two queries need no repository: they
 * work only from the session, user and tracks passed in.
 */
import { locator } from '../../../core/locator';
import type { MixingSetting } from '../entity/mixing_setting';
import type { Session } from '../entity/session';
import type { TrackIterable } from '../entity/track_list';
import { errorText } from '../error/session_errors';
import { MixerException, UnexpectedMixerException } from '../error/mixer_errors';
import { MixerRepository } from '../repository/mixer_repository';

abstract class MixerUseCase {
  constructor(protected readonly repository: MixerRepository = locator.get(MixerRepository)) {}

  /**
   * Mixer exceptions pass through unchanged so that their specific type survives; anything else is
   * wrapped with its text as the message.
   */
  protected async translated(work: () => Promise<void>): Promise<void> {
    try {
      // The await keeps a rejection inside the try; returning the promise directly would let it
      // escape untranslated.
      await work();
    } catch (error) {
      if (error instanceof MixerException) throw error;
      throw new UnexpectedMixerException(errorText(error));
    }
  }
}

export abstract class SaveMixChangesUseCase {
  abstract call(args: { mixes: readonly MixingSetting[] }): Promise<void>;
}
export class SaveMixChangesUseCaseImpl extends MixerUseCase implements SaveMixChangesUseCase {
  /** All are sent at once and none is cancelled when another fails; the first failure is the answer. */
  call({ mixes }: { mixes: readonly MixingSetting[] }): Promise<void> {
    return this.translated(async () => {
      // An empty list resolves at once without touching the repository.
      await Promise.all(mixes.map((mix) => this.repository.mixTrack(mix)));
    });
  }
}

export abstract class StartMixingUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class StartMixingUseCaseImpl extends MixerUseCase implements StartMixingUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.translated(() => this.repository.startMixing(sessionId));
  }
}

export abstract class StopMixingUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class StopMixingUseCaseImpl extends MixerUseCase implements StopMixingUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.translated(() => this.repository.stopMixing(sessionId));
  }
}

export abstract class UpdateLatestMixingActivityAtUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class UpdateLatestMixingActivityAtUseCaseImpl extends MixerUseCase implements UpdateLatestMixingActivityAtUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.translated(() => this.repository.updateLatestMixingActivityAt(sessionId));
  }
}

export abstract class IsMixerOccupied {
  abstract call(args: { session: Session; loggedUserId: string }): Promise<boolean>;
}
export class IsMixerOccupiedImpl extends IsMixerOccupied {
  async call({ session, loggedUserId }: { session: Session; loggedUserId: string }): Promise<boolean> {
    const holder = session.currentMixedBy;
    // No holder, or a holder with an empty id, counts as free, and so does the logged-in user's
    // own hold. With holder "a", user "b" finds the mixer occupied and user "a" does not.
    return holder !== null && holder.id !== '' && holder.id !== loggedUserId;
  }
}

export abstract class HasActiveTracksUseCase {
  abstract call(args: { session: Session; tracks: TrackIterable }): boolean;
}
export class HasActiveTracksUseCaseImpl extends HasActiveTracksUseCase {
  call({ session, tracks }: { session: Session; tracks: TrackIterable }): boolean {
    // The session's own count decides first. Only when it is zero are the given tracks searched
    // for one of this session that has media, so tracks of other sessions in the list do not
    // count.
    return session.tracksLength >= 1 || !tracks.bySessionId(session.id).withMedia.isEmpty;
  }
}
