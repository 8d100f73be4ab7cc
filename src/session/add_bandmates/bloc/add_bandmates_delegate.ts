import { locator } from '../../../core/locator';
import type { Guest } from '../../domain/entity/session_members';
import { GetSuggestedCircleGuestsUsecase, SearchGuestWithinCircleUsecase } from '../../domain/usecase/circle_usecases';
import { GetGuestsByNameUsecase, GetSuggestedGuestsUsecase } from '../../domain/usecase/guest_usecases';

/** Where the people offered come from; `offset` is how many are listed already. */
export interface AddBandmatesDelegate {
  searchProfiles(query: string, options?: { offset?: number }): Promise<Guest[]>;
  loadSuggestedProfiles(options?: { offset?: number }): Promise<Guest[]>;
}

/** The server's suggestions and the app-wide search, each a single page. */
export class RecommendedAddBandmatesDelegate implements AddBandmatesDelegate {
  constructor(readonly sessionId: string) {}

  async searchProfiles(query: string, { offset = 0 }: { offset?: number } = {}): Promise<Guest[]> {
    if (offset > 0) return [];
    return locator.get(GetGuestsByNameUsecase).call({ query });
  }

  async loadSuggestedProfiles({ offset = 0 }: { offset?: number } = {}): Promise<Guest[]> {
    if (offset > 0) return [];
    return locator.get(GetSuggestedGuestsUsecase).call({ sessionId: this.sessionId });
  }
}

/** A circle event's session takes only the circle's members, paged by twenty. */
export class CirclesAddBandmatesDelegate implements AddBandmatesDelegate {
  constructor(readonly circleId: string) {}

  searchProfiles(query: string, { offset = 0 }: { offset?: number } = {}): Promise<Guest[]> {
    return locator.get(SearchGuestWithinCircleUsecase).call({ query, circleId: this.circleId, offset });
  }

  loadSuggestedProfiles({ offset = 0 }: { offset?: number } = {}): Promise<Guest[]> {
    return locator.get(GetSuggestedCircleGuestsUsecase).call({ circleId: this.circleId, offset });
  }
}
