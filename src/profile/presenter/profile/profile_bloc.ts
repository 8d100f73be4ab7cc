/*
 * Runs one profile page: it loads a user's record, decides whether it is the signed-in user's or
 * someone else's, and folds later changes into that record. A handler reads the current state, may
 * wait for a use case or the repository, and emits a new state built from a copy. Handlers of
 * different events can overlap at an await, which is why loading, syncing and blocking read
 * this.state again once their call has come back. ProfileStarted comes first, since the block,
 * follow, notification and identity handlers return early while the state holds no suitable user.
 * Failures end in a state of their own, in an undone change or in an alert on the error stream.
 */
import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { UserStatsData } from '../../domain/entity/user_counter_data';
import { OptionalValue, type UserProfileData } from '../../domain/entity/user_profile_data';
import { ProfileException, ProfileNotFoundException } from '../../domain/error/profile_exceptions';
import { ProfileRepository } from '../../domain/repository/profile_repository';
import { blockChanges } from './block_changes';
import { OpenProfileUsecase } from '../../domain/usecase/open_profile_usecase';
import { GetProfileStatsUsecase } from '../../domain/usecase/profile_read_usecases';
import {
  SubscribeToUserUsecase,
  UnsubscribeToUserUsecase,
} from '../../domain/usecase/profile_update_usecases';
import {
  ProfileDataSynced,
  ProfileDataUpdated,
  ProfileFollowingStatusUpdated,
  ProfilePhotoUploadStatusUpdated,
  ProfileStarted,
  ProfileSubscribed,
  ProfileUnsubscribed,
  ProfileUserBlockRequested,
  ProfileUserKycFieldsUpdated,
  ProfileUserUnblockRequested,
  ProfileUserUpdated,
  type ProfileEvent,
} from './profile_event';
import {
  AnotherUserProfile,
  AnotherUserProfileSubscribeError,
  AnotherUserProfileSubscribePermissionDenied,
  AnotherUserProfileSubscribeWithSuccess,
  AnotherUserProfileUnsubscribeWithSuccess,
  clearPhoto,
  copyState,
  DeletedUserProfile,
  deletedUserId,
  LoggedUserProfile,
  ProfileLoadFailed,
  ProfileLoadingInProgress,
  ProfileNotFound,
  type ProfileState,
} from './profile_state';

// The username field's rule, and names given out earlier with single dots between words, which the server
// still knows its people by: old links and mentions keep leading to them.
const userNameRule = /^(?=.{1,30}$)[a-z0-9_]+(?:\.[a-z0-9_]+)*$/;
/**
 * Only the shape is checked, 8-4-4-4-12 hex digits in either case, so the version digit may be
 * anything. With no g flag, test() keeps no position between calls and the constant can be shared.
 */
const uuidRule = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whose profile a page shows, that user's record, and the block, photo and notification work under way. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /**
   * The repository and the error stream are looked up once, when the bloc is built, while the use
   * cases are looked up at each call.
   */
  private readonly repository = locator.get(ProfileRepository);
  private readonly errors = locator.get(ErrorStream);
  /**
   * Supplies the time of a block and of a refused permission; registering a Clock in the locator
   * replaces the system's, which makes those times controllable.
   */
  private readonly clock = getOrNull(Clock) ?? new SystemClock();

  constructor(private readonly loginBloc: LoginBloc) {
    super(new ProfileLoadingInProgress());
    this.on(ProfileStarted, (event, emit) => this.started(event, emit), sequential());
    this.on(ProfileDataSynced, (_event, emit) => this.synced(emit), sequential());
    // Swaps the whole record and keeps the rest of the current state. Nothing compares user ids,
    // so the sender has to pass the record of the user already on the page.
    this.on(
      ProfileUserUpdated,
      (event, emit) => emit(copyState(this.state, { user: event.user })),
      sequential(),
    );
    this.on(ProfileDataUpdated, (event, emit) => this.dataUpdated(event, emit), sequential());
    this.on(ProfilePhotoUploadStatusUpdated, (event, emit) => this.photoStatus(event, emit), sequential());
    this.on(ProfileUserBlockRequested, (_event, emit) => this.changeBlock(true, emit), sequential());
    this.on(ProfileUserUnblockRequested, (_event, emit) => this.changeBlock(false, emit), sequential());
    this.on(ProfileFollowingStatusUpdated, (event, emit) => this.followingChanged(event, emit), sequential());
    this.on(ProfileSubscribed, (_event, emit) => this.notificationsOn(emit), sequential());
    this.on(ProfileUnsubscribed, (_event, emit) => this.notificationsOff(emit), sequential());
    this.on(ProfileUserKycFieldsUpdated, (event, emit) => this.kycUpdated(event, emit), sequential());
  }

  /**
   * Read from the login state at each use rather than stored, so a changed account record is seen.
   * It throws when nobody is signed in; started calls it inside its try, which turns that into the
   * load-failed state.
   */
  private get signedInUser() {
    const state = this.loginBloc.state;
    if (!(state instanceof Logged)) throw new Error('the profile needs a signed-in user');
    return state.user;
  }

  /**
   * Checks the link, fetches the record, shows it, and only then adds the statistics, so the page
   * doesn't wait for the counts. When neither an id nor a username is given, the signed-in user's
   * own profile opens.
   */
  private async started(event: ProfileStarted, emit: Emitter<ProfileState>): Promise<void> {
    // Taken before the loading state replaces the current one, so that a photo upload under way
    // survives a reload or a second try.
    const { isUploadingPhoto, temporaryLocalPhoto } = this.state;
    emit(new ProfileLoadingInProgress(isUploadingPhoto, temporaryLocalPhoto));
    // Has to stand before the format checks, so that the deleted user's id gets its own page
    // whatever shape that id has.
    if (event.userId === deletedUserId) {
      emit(DeletedUserProfile.instance);
      return;
    }
    // Names and ids come from links: one no account can have is not found, and never reaches a request path.
    const badName = event.username !== '' && !userNameRule.test(event.username);
    // The id is judged only when there is no username. A missing or empty id is not bad: it means
    // the own profile. For example, 'abc' without a username is not found, while '' goes on to
    // load.
    const badId = event.username === '' && event.userId !== undefined && event.userId !== '' && !uuidRule.test(event.userId);
    if (badName || badId) {
      emit(ProfileNotFound.instance);
      return;
    }
    let opened: UserProfileData;
    let another: boolean;
    let earlyStats: Promise<UserStatsData | null> | null = null;
    try {
      const me = this.signedInUser;
      // Either value that is given and differs from the signed-in user's makes it someone else's
      // profile. For a signed-in 'ana', the username 'ana' alone opens her own page, 'bob' opens
      // another's, and two empty values open her own.
      another =
        (event.username !== '' && event.username !== me.username) ||
        (event.userId !== undefined && event.userId !== '' && event.userId !== me.id);
      // Someone else opened by username alone gives an empty id, and the use case then has only
      // the name to go by.
      const userId = another ? (event.userId ?? '') : me.id;
      // Opened by id, the statistics need nothing of the record and are asked for with it.
      if (event.username === '' && userId !== '') earlyStats = this.readStats(userId);
      opened = await locator.get(OpenProfileUsecase).call({ userId, username: event.username });
    } catch (error) {
      if (error instanceof ProfileNotFoundException) {
        emit(ProfileNotFound.instance);
        return;
      }
      // Left loading, the page would spin for ever: it says it failed and offers to try again.
      this.errors.newError();
      emit(new ProfileLoadFailed(isUploadingPhoto, temporaryLocalPhoto));
      return;
    }
    // Read again after the wait: a photo event handled while the record was loading may have
    // changed these two values.
    const photo = this.state;
    emit(
      another
        ? new AnotherUserProfile(opened, false, false, photo.isUploadingPhoto, photo.temporaryLocalPhoto)
        : new LoggedUserProfile(opened, photo.isUploadingPhoto, photo.temporaryLocalPhoto),
    );
    // Opened by username, the id is known only from the fetched record, so the statistics are
    // asked for at this point. If they can't be read, the page stays up without them and an alert
    // is raised.
    const stats = await (earlyStats ?? this.readStats(opened.userId));
    if (stats === null) {
      this.errors.newError();
      return;
    }
    // The statistics go into the record as it is now, not into the one fetched above, so an edit
    // or follow made during the wait isn't overwritten. Without profileInfo there is nowhere to
    // put them.
    const current = this.state.user;
    if (current?.profileInfo)
      emit(
        copyState(this.state, {
          user: current.copyWith({ profileInfo: current.profileInfo.copyWith({ userStats: stats }) }),
        }),
      );
  }

  /** The statistics, or null when they could not be read; never a rejection, as it may go unawaited. */
  private readStats(userId: string): Promise<UserStatsData | null> {
    // A throw inside a Promise executor becomes a rejection, so even a lookup or call that throws
    // at once ends as null. Calling the use case outside the executor would let such a throw
    // escape to the caller.
    return new Promise<UserStatsData>((resolve) => resolve(locator.get(GetProfileStatsUsecase).call(userId))).catch(() => null);
  }

  /**
   * Refreshes the record in place, without passing through the loading state, so the page doesn't
   * flicker to a spinner. A ProfileException leaves the record on screen as it was; other errors
   * are thrown on.
   */
  private async synced(emit: Emitter<ProfileState>): Promise<void> {
    const user = this.state.user;
    if (user === null) return;
    let fresh: UserProfileData;
    try {
      fresh = await locator.get(OpenProfileUsecase).call({ userId: user.userId });
    } catch (error) {
      if (!(error instanceof ProfileException)) throw error;
      return;
    }
    const info = fresh.profileInfo;
    // With no profileInfo there is nothing to hold statistics, so the record goes in as fetched.
    if (info === null) {
      emit(copyState(this.state, { user: fresh }));
      return;
    }
    // The statistics are kept rather than fetched again, unless the record on the page has none to keep (an
    // edit's refetched record carries no summary): then the page would show zeros until it is opened anew.
    const kept = this.state.user?.profileInfo?.userStats;
    let userStats = kept;
    if (userStats === undefined) {
      // readStats reports failure as null, while the check below and the copy work with undefined,
      // hence the conversion. After a failure the record is still refreshed, just without
      // statistics.
      userStats = (await this.readStats(fresh.userId)) ?? undefined;
      if (userStats === undefined) this.errors.newError();
    }
    emit(copyState(this.state, { user: fresh.copyWith({ profileInfo: userStats ? info.copyWith({ userStats }) : info }) }));
  }

  /**
   * On the own profile the event's record replaces the one shown and the upload counts as
   * finished, with the local photo kept. On other pages the event's record is ignored and only the
   * upload marks are cleared.
   */
  private dataUpdated(event: ProfileDataUpdated, emit: Emitter<ProfileState>): void {
    const state = this.state;
    if (state instanceof LoggedUserProfile) {
      emit(new LoggedUserProfile(event.user, false, state.temporaryLocalPhoto));
      return;
    }
    if (state instanceof DeletedUserProfile) return;
    emit(clearPhoto(copyState(state, { isUploadingPhoto: false })));
  }

  /**
   * Failure is tested first, so an event that says both failed and uploading counts as failed. A
   * finished upload matches neither branch; the uploading mark is then lowered by
   * ProfileDataUpdated.
   */
  private photoStatus(event: ProfilePhotoUploadStatusUpdated, emit: Emitter<ProfileState>): void {
    if (this.state instanceof DeletedUserProfile) return;
    if (event.uploadFailed) {
      emit(clearPhoto(copyState(this.state, { isUploadingPhoto: false })));
    } else if (event.photo !== null && event.isUploading) {
      emit(copyState(this.state, { isUploadingPhoto: true, temporaryLocalPhoto: event.photo }));
    }
  }

  /**
   * Blocks or unblocks the user on the page, each direction with its own progress flag. The record
   * changes only after the server has agreed, so a failure has nothing to undo but the flag.
   */
  private async changeBlock(block: boolean, emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof AnotherUserProfile)) return;
    if (block ? state.processingBlock : state.processingUnblock) return;
    const flag = block ? 'processingBlock' : 'processingUnblock';
    emit(state.copyWith({ [flag]: true }));
    try {
      await (block
        ? this.repository.blockUser(state.user.userId)
        : this.repository.unblockUser(state.user.userId));
      // Built from the state now, so a follow made meanwhile is kept.
      const now = this.state instanceof AnotherUserProfile ? this.state : state;
      // The time comes from this app's clock, not from the server, and stands until the record is
      // fetched again. Unblocking passes an explicit none, because a field left out of copyWith
      // keeps its value.
      const blockedAt = block ? OptionalValue.of(this.clock.now()) : OptionalValue.none<Date>();
      emit(now.copyWith({ [flag]: false, user: now.user.copyWith({ blockedAt }) }));
      // Told only after success, and with the id the request was made for, so listeners don't hear
      // of a block that failed.
      blockChanges.tell(state.user.userId, block);
    } catch {
      const now = this.state instanceof AnotherUserProfile ? this.state : state;
      emit(now.copyWith({ [flag]: false }));
      this.errors.newError();
    }
  }

  /**
   * Sends no request: it only mirrors a follow made elsewhere. Every event moves the count by one,
   * so 10 followers become 11 on a follow and 9 on an unfollow, and a refused unfollow is undone
   * by a follow event, 10 to 9 to 10. One change must therefore send one event.
   */
  private followingChanged(event: ProfileFollowingStatusUpdated, emit: Emitter<ProfileState>): void {
    const user = this.state.user;
    // The loose comparison catches both a missing user, which gives undefined, and a record whose
    // profileInfo is null.
    if (user?.profileInfo == null || this.state instanceof DeletedUserProfile) return;
    const followers = user.profileInfo.followers + (event.isFollowing ? 1 : -1);
    emit(
      copyState(this.state, {
        user: user.copyWith({
          // Only an unfollow ends the subscription on the server; a follow (or a refused unfollow undone) keeps it.
          subscribed: event.isFollowing ? user.subscribed : false,
          profileInfo: user.profileInfo.copyWith({ isFollowing: event.isFollowing, followers }),
        }),
      }),
    );
  }

  /**
   * Asks for the device's permission first, then shows the subscription as made before the server
   * has answered. A ProfileException from the server takes it back through the error state.
   */
  private async notificationsOn(emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof AnotherUserProfile) || state.user.subscribed) return;
    const status = await locator.get(PermissionHandler).requestNotificationPermission();
    if (status !== PermissionStatus.granted) {
      emit(new AnotherUserProfileSubscribePermissionDenied(state.user, this.clock.now()));
      return;
    }
    emit(new AnotherUserProfileSubscribeWithSuccess(state.user.copyWith({ subscribed: true })));
    try {
      await locator.get(SubscribeToUserUsecase).call(state.user.userId);
    } catch (error) {
      if (!(error instanceof ProfileException)) throw error;
      emit(new AnotherUserProfileSubscribeError(state.user.copyWith({ subscribed: false })));
    }
  }

  /**
   * The mirror of notificationsOn, with no permission to ask for. It ends in the same error state,
   * so a listener tells the two failures apart by the record's subscribed value: true means that
   * unsubscribing failed.
   */
  private async notificationsOff(emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof AnotherUserProfile) || !state.user.subscribed) return;
    emit(new AnotherUserProfileUnsubscribeWithSuccess(state.user.copyWith({ subscribed: false })));
    try {
      await locator.get(UnsubscribeToUserUsecase).call(state.user.userId);
    } catch (error) {
      if (!(error instanceof ProfileException)) throw error;
      emit(new AnotherUserProfileSubscribeError(state.user.copyWith({ subscribed: true })));
    }
  }

  /**
   * Puts identity fields already obtained elsewhere into the record, leaving the counts and follow
   * status alone. No request is made.
   */
  private kycUpdated(event: ProfileUserKycFieldsUpdated, emit: Emitter<ProfileState>): void {
    const user = this.state.user;
    if (user?.profileInfo == null || this.state instanceof DeletedUserProfile) return;
    emit(
      copyState(this.state, {
        user: user.copyWith({ profileInfo: user.profileInfo.copyWith({ kycFields: event.kycFields }) }),
      }),
    );
  }
}
