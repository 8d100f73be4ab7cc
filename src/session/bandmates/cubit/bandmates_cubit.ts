/*
 * Keeps the selected bandmate and the ids of users whose membership change is under way, and
 * carries out removals, cancelled invitations and leaving. A change first marks the user, then
 * sends its request through a shared helper that handles failure. After success, a removal or
 * cancellation waits for the session bloc to call back before the mark goes, while leaving clears
 * it directly. Removing and leaving also take the user's tracks out of the track manager.
 */
import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionCacheDeleted, SessionMemberRemovedLocally } from '../../bloc/session_event';
import { SessionChangeRefusedException, SessionPostedWithOwnTakesException } from '../../domain/error/session_errors';
import { CancelInvitationUseCase, RemoveBandmateUseCase } from '../../domain/usecase/session_usecases';
import { TrackDeleted } from '../../track/track_manager_event';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import {
  BandmatesFilledState,
  BandmatesInitialState,
  type BandmatesState,
  SelectedBandmateState,
  UnselectedBandmateState,
} from './bandmates_state';

/** Who is selected on the bandmates screen and the membership changes made there. */
export class BandmatesCubit extends Cubit<BandmatesState> {
  constructor(
    private readonly sessionBloc: SessionBloc,
    private readonly trackManager: TrackManagerBloc,
    private readonly errorStream: ErrorStream = locator.get(ErrorStream),
  ) {
    super(new BandmatesInitialState());
  }

  /**
   * Starts with an empty removal list, so calling it during a change would also lose that user's
   * mark.
   */
  fillBandmatesState(isOwner: boolean): void {
    this.emit(new BandmatesFilledState(isOwner, []));
  }

  /**
   * Carries the owner flag and the running removals over, so opening a sheet does not undim other
   * rows.
   */
  selectUser(userName: string, userId: string): void {
    this.emit(new SelectedBandmateState(this.state.isOwner, this.state.removingUserIds, userId, userName));
  }

  unselectUser(): void {
    this.emit(new UnselectedBandmateState(this.state.isOwner, this.state.removingUserIds));
  }

  isBeeingRemoved(userId: string): boolean {
    return this.state.removingUserIds.includes(userId);
  }

  get isSelectedState(): boolean {
    return this.state instanceof SelectedBandmateState;
  }

  async removeBandmate(): Promise<void> {
    // Read before startRemoving, which emits a filled state and so ends the selection. A second
    // call right after finds nothing selected and sends no second request.
    const selected = this.state;
    const session = this.sessionBloc.state.session;
    if (!(selected instanceof SelectedBandmateState) || session === null) return;
    const { userId } = selected;
    this.startRemoving(userId);
    if (!(await this.attempt(userId, () => locator.get(RemoveBandmateUseCase).call({ userId, sessionId: session.id })))) return;
    // The row stays marked until the session bloc runs this callback. The session id is read again
    // at that point, with the id from the start as the fallback if no session is held any more.
    this.sessionBloc.add(
      new SessionMemberRemovedLocally(userId, () => this.onCompleteRemove(userId, this.sessionBloc.state.session?.id ?? session.id)),
    );
  }

  async cancelInvitation(): Promise<void> {
    const selected = this.state;
    const session = this.sessionBloc.state.session;
    if (!(selected instanceof SelectedBandmateState) || session === null) return;
    const { userId } = selected;
    this.startRemoving(userId);
    if (!(await this.attempt(userId, () => locator.get(CancelInvitationUseCase).call({ userId, sessionId: session.id })))) return;
    // A guest's callback just clears the mark; the tracks are left alone.
    this.sessionBloc.add(new SessionMemberRemovedLocally(userId, () => this.dropRemoving(userId)));
  }

  /** Answers whether the user is out of the session, so the caller only leaves the screens then. */
  async leaveSession(userId: string): Promise<boolean> {
    // Unlike the other two changes, leaving works without a loaded session, using the id the bloc
    // was made for.
    const sessionId = this.sessionBloc.state.session?.id ?? this.sessionBloc.sessionId;
    this.startRemoving(userId);
    if (!(await this.attempt(userId, () => locator.get(RemoveBandmateUseCase).call({ userId, sessionId })))) return false;
    // No member event is sent here that could call back later, so the clean-up runs directly,
    // before the cache deletion is requested.
    this.onCompleteRemove(userId, sessionId);
    this.sessionBloc.add(new SessionCacheDeleted());
    return true;
  }

  onCompleteRemove(userId: string, sessionId: string): void {
    this.dropRemoving(userId);
    const tracks = this.trackManager.state.tracks.bySessionId(sessionId).toArray();
    for (const track of tracks) {
      // Both creator and session must match: leaving s1 keeps the same user's tracks in s2. A
      // track without a creator is kept.
      if (track.createdBy?.id === userId) this.trackManager.add(new TrackDeleted(track.id, sessionId, true));
    }
  }

  private startRemoving(userId: string): void {
    // Builds a new array because earlier states share the old one and must not change under their
    // listeners.
    this.emit(new BandmatesFilledState(this.state.isOwner, [...this.state.removingUserIds, userId]));
  }

  private dropRemoving(userId: string): void {
    // The screen may be gone before the request ends. Returning here skips just the emit;
    // onCompleteRemove still goes on to the tracks.
    if (this.isClosed) return;
    this.emit(new BandmatesFilledState(this.state.isOwner, this.state.removingUserIds.filter((id) => id !== userId)));
  }

  /** A refused or failed request frees the row again and tells the user, rather than leaving it dimmed. */
  private async attempt(userId: string, request: () => Promise<void>): Promise<boolean> {
    // The request is passed as a function and started inside the try, so a failing lookup in the
    // locator is handled like a failing call.
    try {
      await request();
      return true;
    } catch (error) {
      this.dropRemoving(userId);
      const l10n = locator.get(GlobalAppLocalizations).current;
      // This refusal has its own message, and it is not passed to errorHandler.
      if (error instanceof SessionPostedWithOwnTakesException) this.errorStream.newErrorWithAction(l10n.sessionListCannotLeavePosted);
      else {
        // The server turning the change down on purpose is the user's to know, not a fault; anything else is both.
        if (!(error instanceof SessionChangeRefusedException)) errorHandler(error);
        this.errorStream.newError(l10n.bandmatesChangeFailed);
      }
      // False makes the caller stop, so neither the session nor the track manager hears of a
      // change that did not happen.
      return false;
    }
  }
}
