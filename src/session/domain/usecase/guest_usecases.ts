import { locator } from '../../../core/locator';
import type { Guest } from '../entity/session_members';
import { GuestException, UnexpectedGuestException } from '../error/guest_exception';
import { errorText } from '../error/session_errors';
import { GuestRepository } from '../repository/guest_repository';

/** Every failure reaches the caller as the feature's one exception kind. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof GuestException) throw error;
    throw new UnexpectedGuestException(errorText(error));
  }
}

abstract class GuestUseCase {
  constructor(protected readonly repository: GuestRepository = locator.get(GuestRepository)) {}
}

export abstract class GetGuestsByNameUsecase {
  abstract call(args: { query: string }): Promise<Guest[]>;
}
export class GetGuestsByNameUsecaseImpl extends GuestUseCase implements GetGuestsByNameUsecase {
  call({ query }: { query: string }): Promise<Guest[]> {
    return guarded(() => this.repository.searchGuests(query.trim()));
  }
}

export abstract class GetSuggestedGuestsUsecase {
  abstract call(args: { sessionId: string }): Promise<Guest[]>;
}
export class GetSuggestedGuestsUsecaseImpl extends GuestUseCase implements GetSuggestedGuestsUsecase {
  call({ sessionId }: { sessionId: string }): Promise<Guest[]> {
    return guarded(() => this.repository.loadSuggestedGuests(sessionId));
  }
}

export abstract class AddGuestsAsParticipantsUsecase {
  abstract call(args: { sessionId: string; guests: readonly Guest[] }): Promise<void>;
}
export class AddGuestsAsParticipantsUsecaseImpl extends GuestUseCase implements AddGuestsAsParticipantsUsecase {
  call({ sessionId, guests }: { sessionId: string; guests: readonly Guest[] }): Promise<void> {
    return guarded(() => this.repository.addGuestsToSession(guests, sessionId));
  }
}
