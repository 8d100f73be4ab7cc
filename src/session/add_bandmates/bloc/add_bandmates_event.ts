/*
 * Each class is one request to AddBandmatesBloc, whose constructor registers a handler for it; a
 * new event needs a handler there too. AddGuest carries no people: the bloc sends the current
 * selection.
 */
import type { Guest } from '../../domain/entity/session_members';

export abstract class AddBandmatesEvent {}

export class LoadSuggestedGuests extends AddBandmatesEvent {}

export class SearchGuestWithWord extends AddBandmatesEvent {
  constructor(readonly word: string) {
    super();
  }
}

export class AddBandmatesNextBatchRequested extends AddBandmatesEvent {}

export class SelectGuest extends AddBandmatesEvent {
  constructor(readonly guest: Guest) {
    super();
  }
}

export class UnselectGuest extends AddBandmatesEvent {
  constructor(readonly guestId: string) {
    super();
  }
}

export class AddGuest extends AddBandmatesEvent {}

export class AddBandmatesShareInviteRequested extends AddBandmatesEvent {
  constructor(readonly text: string) {
    super();
  }
}
