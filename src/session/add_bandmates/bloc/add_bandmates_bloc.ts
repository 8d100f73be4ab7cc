/*
 * Turns events from the add-bandmates screen into states that hold the people listed, the picks
 * and an adding flag. Lists come from the delegate passed in, as suggestions when the search word
 * is empty and as search hits otherwise, and scrolling appends further pages. Adding sends the
 * picks to a use case, then asks the session bloc to sync its participants and emits the state
 * that lets the screen close. Handlers that emit after a wait read `this.state` again instead of
 * relying on an earlier copy of the picks.
 */
import { Bloc, droppable, type Emitter, restartable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { CreateAndShareInvite } from '../../../external_invite/domain/usecase/create_and_share_invite';
import { UnexpectedExternalInviteException } from '../../../external_invite/domain/error/external_invite_exception';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ExecutionCancelable } from '../../../utils/execution_cancelable';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SyncSessionParticipantsWithApi } from '../../bloc/session_event';
import type { Guest, Participant } from '../../domain/entity/session_members';
import { BlockedGuestException, GuestException } from '../../domain/error/guest_exception';
import { CircleException } from '../../domain/error/session_errors';
import { AddGuestsAsParticipantsUsecase } from '../../domain/usecase/guest_usecases';
import type { AddBandmatesDelegate } from './add_bandmates_delegate';
import * as events from './add_bandmates_event';
import {
  AddBandmatesLoadingNextBatch,
  AddBandmatesLoadInProgress,
  AddBandmatesLoadSuccess,
  AddBandmatesReachedAtMax,
  type AddBandmatesState,
  EmptyResult,
  HandleAddBandmate,
  isLoadSuccess,
  SuggestedBandmates,
} from './add_bandmates_state';

/**
 * Handed to the ExecutionCancelable that wraps searches. Suggestions and further pages call the
 * delegate directly, so this value has no effect on them.
 */
const searchDebounceMs = 500;

/**
 * The people offered for one session, the user's picks and adding them. Every emission reads the selection
 * as it is at that moment, so a pick made while a request runs survives the answer.
 */
export class AddBandmatesBloc extends Bloc<events.AddBandmatesEvent, AddBandmatesState> {
  private readonly searches = new ExecutionCancelable(searchDebounceMs);
  private readonly errorStream: ErrorStream;

  constructor(
    readonly delegate: AddBandmatesDelegate,
    readonly sessionBloc: SessionBloc,
    errorStream: ErrorStream = locator.get(ErrorStream),
  ) {
    super(new AddBandmatesLoadInProgress());
    this.errorStream = errorStream;
    this.on(events.LoadSuggestedGuests, (_event, emit) => this.loadSuggested(emit));
    // A newer search takes over from one still running, so a late answer for `an` cannot replace
    // the list for `anna`.
    this.on(events.SearchGuestWithWord, (event, emit) => this.search(event.word, emit), restartable());
    this.on(events.AddBandmatesNextBatchRequested, (_event, emit) => this.nextBatch(emit));
    this.on(events.SelectGuest, (event, emit) => {
      // A second pick of the same person would send them twice.
      if (this.state.selectedGuests.some((guest) => guest.userId === event.guest.userId)) return;
      emit(this.state.copyWith([...this.state.selectedGuests, event.guest]));
    });
    this.on(events.UnselectGuest, (event, emit) =>
      emit(this.state.copyWith(this.state.selectedGuests.filter((guest) => guest.userId !== event.guestId))),
    );
    // Drops a second press while an add is running, so the same picks are not sent twice.
    this.on(events.AddGuest, (_event, emit) => this.addGuests(emit), droppable());
    this.on(events.AddBandmatesShareInviteRequested, (event) => this.shareInvite(event.text));
  }

  /**
   * Read from the session bloc at call time and not copied into this bloc's state; no session
   * gives an empty list.
   */
  getSessionParticipants(): readonly Participant[] {
    return this.sessionBloc.state.session?.participants ?? [];
  }

  getSessionGuests(): readonly Guest[] {
    return this.sessionBloc.state.session?.guests ?? [];
  }

  /**
   * Null while the session bloc holds no session; `loadSuggested` then lists nobody and
   * `addGuests` does nothing.
   */
  private get sessionId(): string | null {
    return this.sessionBloc.state.session?.id ?? null;
  }

  /**
   * Emits nothing before the answer is in, so the list on screen stays until then. Without a
   * session it asks for nothing and shows an empty suggestion list.
   */
  private async loadSuggested(emit: Emitter<AddBandmatesState>): Promise<void> {
    if (this.sessionId === null) {
      emit(new SuggestedBandmates(this.state.selectedGuests, []));
      return;
    }
    try {
      const profiles = await this.delegate.loadSuggestedProfiles({ offset: 0 });
      emit(new SuggestedBandmates(this.state.selectedGuests, profiles));
    } catch (error) {
      this.failedFirstPage(error, emit);
    }
  }

  private async search(word: string, emit: Emitter<AddBandmatesState>): Promise<void> {
    if (word === '') {
      this.add(new events.LoadSuggestedGuests());
      return;
    }
    // The old hits go at once, while the picks and the adding flag are passed on so that the
    // loading state does not lose them.
    emit(new AddBandmatesLoadInProgress(this.state.selectedGuests, this.state.isAdding));
    let found: Guest[] | null;
    try {
      found = await this.searches.executeCancelableOperation(() => this.delegate.searchProfiles(word, { offset: 0 }));
    } catch (error) {
      this.failedFirstPage(error, emit);
      return;
    }
    // Null is not the same as an empty array: it ends the handler without an emission, whereas an
    // array of length 0 is a real answer and shows the empty result.
    if (found === null) return;
    if (found.length === 0) emit(new EmptyResult(this.state.selectedGuests, this.state.isAdding));
    else emit(new AddBandmatesLoadSuccess(this.state.selectedGuests, this.state.isAdding, found, word));
  }

  /** Without an answer there is nothing to list: an empty page and the generic error, not a spinner. */
  private failedFirstPage(error: unknown, emit: Emitter<AddBandmatesState>): void {
    errorHandler(error);
    emit(new EmptyResult(this.state.selectedGuests, this.state.isAdding));
    this.errorStream.newError();
  }

  /**
   * Fetches the page after the ones listed. The word kept in the state decides the source: an
   * empty one asks for suggestions, anything else repeats the search. A state without a list, or
   * one that has reached the end, is left alone.
   */
  private async nextBatch(emit: Emitter<AddBandmatesState>): Promise<void> {
    const current = this.state;
    if (!isLoadSuccess(current) || current instanceof AddBandmatesReachedAtMax) return;
    const word = current.searchWord.trim();
    emit(new AddBandmatesLoadingNextBatch(this.state.selectedGuests, this.state.isAdding, current.profiles, word));
    // With 20 people listed the request goes out with offset 20; a page of 15 makes 35, and an
    // empty page keeps the 20 and marks the end.
    const offset = current.profiles.length;
    let page: Guest[];
    try {
      page = word === '' ? await this.delegate.loadSuggestedProfiles({ offset }) : await this.delegate.searchProfiles(word, { offset });
    } catch (error) {
      if (!(error instanceof GuestException || error instanceof CircleException)) throw error;
      // The state stays on the next batch, so scrolling asks again.
      console.warn('failed to load next batch', error);
      return;
    }
    const { selectedGuests, isAdding, profiles } = this.state;
    if (page.length === 0) emit(new AddBandmatesReachedAtMax(selectedGuests, isAdding, profiles, word));
    else emit(new AddBandmatesLoadSuccess(selectedGuests, isAdding, [...profiles, ...page], word));
  }

  private async addGuests(emit: Emitter<AddBandmatesState>): Promise<void> {
    // Kept because the next emission empties the list; a failure rebuilds it from these profiles
    // and this search word.
    const before = this.state;
    const sessionId = this.sessionId;
    if (!isLoadSuccess(before) || before.isAdding || sessionId === null) return;
    emit(new HandleAddBandmate(before.searchWord, this.state.selectedGuests, true));
    try {
      await locator.get(AddGuestsAsParticipantsUsecase).call({ sessionId, guests: this.state.selectedGuests });
    } catch (error) {
      // The screen stays with the picks and the list it showed, so the user can try again.
      // A block is the server's answer, not a fault of the app: it is told, not reported.
      if (!(error instanceof BlockedGuestException)) errorHandler(error);
      const { selectedGuests } = this.state;
      // An empty word brings back the suggestions state, any other the search list with its word.
      // Both have the adding flag false, so another try is let through.
      emit(
        before.searchWord === ''
          ? new SuggestedBandmates(selectedGuests, before.profiles)
          : new AddBandmatesLoadSuccess(selectedGuests, false, before.profiles, before.searchWord),
      );
      // A block is said as such; any other refusal is the generic failure.
      this.errorStream.newError(error instanceof BlockedGuestException ? locator.get(GlobalAppLocalizations).current.addBandmatesBlockedYou : '');
      return;
    }
    // The sync is asked for first; the emission after it, with the adding flag false, is what
    // makes the screen close.
    this.sessionBloc.add(new SyncSessionParticipantsWithApi());
    emit(new HandleAddBandmate(before.searchWord, this.state.selectedGuests, false));
  }

  /**
   * Emits no state: a failed share shows only as an error alert, and errors of another type are
   * thrown on.
   */
  private async shareInvite(text: string): Promise<void> {
    try {
      await locator.get(CreateAndShareInvite).call(text, { contentTypeId: this.sessionId ?? '' }).done;
    } catch (error) {
      if (!(error instanceof UnexpectedExternalInviteException)) throw error;
      this.errorStream.newErrorWithAction(locator.get(GlobalAppLocalizations).current.addBandmatesInviteLinkFailed);
    }
  }
}
