/*
 * Binds the guest and bookable-artist repositories and use cases to the shared locator, each as a
 * factory closure taking no arguments. setupSessionServiceLocator calls this as part of its own
 * setup, so these tokens share that setup's rule of being registered once.
 */
import { locator } from '../core/locator';
import { BookAProRepositoryImpl } from './data/repository/book_a_pro_repository_impl';
import { GuestRepositoryImpl } from './data/repository/guest_repository_impl';
import { BookAProRepository } from './domain/repository/book_a_pro_repository';
import { GuestRepository } from './domain/repository/guest_repository';
import { GetProArtistsUsecase, GetProArtistsUsecaseImpl } from './domain/usecase/get_pro_artists_usecase';
import * as guests from './domain/usecase/guest_usecases';

/** Finding and adding bandmates, and the professionals one may book: factories, as the rest of the feature. */
export function registerBandmatesServices(): void {
  // Bound because the method is called below as a bare function, and without bind it would lose
  // the locator as its this.
  const factory = locator.registerFactory.bind(locator);
  factory(GuestRepository, () => new GuestRepositoryImpl());
  factory(guests.GetGuestsByNameUsecase, () => new guests.GetGuestsByNameUsecaseImpl());
  factory(guests.GetSuggestedGuestsUsecase, () => new guests.GetSuggestedGuestsUsecaseImpl());
  factory(guests.AddGuestsAsParticipantsUsecase, () => new guests.AddGuestsAsParticipantsUsecaseImpl());
  factory(BookAProRepository, () => new BookAProRepositoryImpl());
  factory(GetProArtistsUsecase, () => new GetProArtistsUsecaseImpl());
}
