import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { SetCurrentUserUsecase } from '../../../auth/domain/usecase/set_current_user_usecase';
import { locator, getOrNull } from '../../../core/locator';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { FollowButtonOutlined } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { EditProfileFieldScreenArgs, ProfileFields } from '../../../profile/presenter/edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../../../profile/presenter/edit_profile_field/edit_profile_field_delegate';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { routeObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';
import { NavigationService } from '../../../navigation/service';
import type { Participant } from '../../../session/domain/entity/session_members';
import { NewSessionBloc } from '../../../session/new_session/bloc/new_session_bloc';
import { NewSessionCreatedFromFork } from '../../../session/new_session/bloc/new_session_event';
import { useReadOrNull, useSelectOrNull } from '../../../shared/extension/context';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { readBottomInset, useRoundedOrFullScreen, useScreenSize } from '../../../shared/ui/layout/screen_metrics';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedFooterCarouselCubit } from '../footer_carousel/feed_footer_carousel_cubit';
import { CircleFeedItemBloc, CircleFeedItemLoaded } from '../circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemInitial } from '../circle_feed_item/circle_feed_item_state';
import { eventToSee, JoinEventFloatingButton } from '../footer_chips/join_event_floating_button';
import { useOptionalSelector } from '../sidebar/optional_bloc';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FollowStateBuilder } from '../follow_state/follow_state_builder';
import { BottomUserInteractionsCubit } from './bottom_user_interactions_cubit';
import { AnimatedForkFloatingButton, ForkFloatingButton } from './fork_buttons';
import { deletedUserId, ownerOf, ownerRowLayout } from './information_rows';
import { useCurrentPhoto, useCurrentUsername } from './signed_in_name';
import styles from './information_rows.module.css';

/** The row of whoever recorded the selected track, at the bottom of the item. */
export function BottomUserInteractions({ feedItem }: { feedItem: FeedItem }) {
  const feedItemBloc = useBloc(FeedItemBloc);
  // Redrawn only when the selected track belongs to somebody else.
  const selectedTrack = useBlocSelector(feedItemBloc, (state) => state.selectedTrack, (a, b) => (a?.owner.id ?? null) === (b?.owner.id ?? null));
  const owner = ownerOf(feedItem.participants, selectedTrack);
  const screen = useScreenSize();
  const { isSmallScreen } = useRoundedOrFullScreen();
  const layout = ownerRowLayout({ width: screen.width, height: screen.height, bottomInset: readBottomInset(), small: isSmallScreen });
  return (
    <div className={styles.bottom} style={{ background: layout.opaque ? 'var(--zuvo-surface)' : undefined }} data-testid="BottomUserInteractions" data-own-pointer>
      <BlocProvider
        create={() =>
          new BottomUserInteractionsCubit(
            { call: () => locator.get(GetCurrentUserUsecase).call() },
            { call: (user) => locator.get(SetCurrentUserUsecase).call(user) },
          )
        }
        token={BottomUserInteractionsCubit}
      >
        <TrackOwnerInfo owner={owner} height={layout.height} feedItem={feedItem} small={isSmallScreen} />
      </BlocProvider>
    </div>
  );
}

function navigateToProfile(owner: Participant): void {
  void getOrNull(NavigationService)?.navigateTo('/profile', new ProfileArguments(owner.userId, '', []));
}

export function TrackOwnerInfo({ owner, height, feedItem, small }: { owner: Participant; height: number; feedItem: FeedItem; small: boolean }) {
  const circle = useReadOrNull(CircleFeedItemBloc);
  const newSession = useReadOrNull(NewSessionBloc);
  const batch = useBloc(BatchFollowersCubit);
  useBlocState(batch);
  // Any route over the item may have changed the event (a sheet or dialog as well as a screen): read it again.
  useRouteAware(routeObserver(), { didPopNext: () => circle?.add(new CircleFeedItemLoaded()) });
  // On a short screen the open carousel reaches under the row, which then needs a ground of its own.
  const carouselOpen = useSelectOrNull(FeedFooterCarouselCubit, (state) => state.isCarouselOpen) === true;
  const { isTallScreen } = useRoundedOrFullScreen();
  const ground = carouselOpen && !isTallScreen ? 'var(--zuvo-surface)' : undefined;
  const isOwnerSignedIn = (batch.currentUserId ?? '') === owner.userId;
  const hasLocation = owner.location !== '';
  const event = eventToSee(useOptionalSelector(circle, (state) => state, null) ?? new CircleFeedItemInitial(), feedItem.promotional);
  const trailing = feedItem.isTutorial ? null : event !== null ? (
    <JoinEventFloatingButton post={event} />
  ) : newSession !== null ? (
    <ForkFloatingButton onPressed={() => newSession.add(new NewSessionCreatedFromFork(feedItem.feedId, feedItem.sessionId))} />
  ) : (
    <AnimatedForkFloatingButton />
  );
  return (
    <FollowStateBuilder
      userId={owner.userId}
      builder={({ isFollowing, isFollowVisible, didTap }) => (
        <div className={styles.ownerRow} style={{ height, paddingBottom: small ? 8 : 0, background: ground }} data-testid="TrackOwnerInfo">
          <AvatarSection owner={owner} onTap={() => navigateToProfile(owner)} />
          <div className={styles.ownerText}>
            <UsernameSection owner={owner} onTap={() => navigateToProfile(owner)} />
            {(isFollowVisible || hasLocation || isOwnerSignedIn) && (
              <SubtitleSection
                showFollowButton={isFollowVisible && owner.userId !== deletedUserId}
                isFollowing={isFollowing}
                onFollowTap={didTap}
                userId={owner.userId}
                location={owner.location}
                isOwnerSignedIn={isOwnerSignedIn}
              />
            )}
          </div>
          {trailing}
        </div>
      )}
    />
  );
}

export function AvatarSection({ owner, onTap }: { owner: Participant; onTap: () => void }) {
  const photo = useCurrentPhoto(owner.userId, owner.photo);
  return <ProfileAvatar.medium40 photo={photo} badges={owner.badges} onTap={onTap} testId="TrackOwnerAvatar" />;
}

export function UsernameSection({ owner, onTap }: { owner: Participant; onTap: () => void }) {
  const username = useCurrentUsername(owner.userId, owner.username);
  return (
    <button type="button" className={styles.username} onClick={onTap} data-testid="TrackOwnerUsername">
      {username}
    </button>
  );
}

export function SubtitleSection({
  showFollowButton,
  isFollowing,
  onFollowTap,
  userId,
  location,
  isOwnerSignedIn,
}: {
  showFollowButton: boolean;
  isFollowing: boolean;
  onFollowTap: Parameters<typeof FollowButtonOutlined>[0]['onFollowStateChanged'];
  userId: string;
  location: string;
  isOwnerSignedIn: boolean;
}) {
  const l10n = useL10n();
  const cubit = useBloc(BottomUserInteractionsCubit);
  const stored = useBlocSelector(cubit, (state) => state.location, (a, b) => a === b);
  const shown = isOwnerSignedIn && location === '' ? stored : location;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The user's own row without a place asks for one; the profile's location editor saves it.
  const onEditLocation = async () => {
    const data = new UserProfileData({ userId, firstName: '', lastName: '', username: '', location: '' });
    const args = new EditProfileFieldScreenArgs(ProfileFields.location, data, new UserEditProfileFieldDelegate());
    const result = await getOrNull(NavigationService)?.navigateTo<UserProfileData>('/edit-profile-field', args);
    if (!mounted.current || !(result instanceof UserProfileData) || cubit.isClosed) return;
    await cubit.updateLocation(result.location ?? '');
  };
  return (
    <div className={styles.subtitle}>
      {shown !== '' && (
        <span className={styles.location} data-testid="TrackOwnerLocation">
          {shown}
        </span>
      )}
      {isOwnerSignedIn && shown === '' && (
        <button type="button" className={styles.addLocation} data-testid="AddMyLocation" onClick={() => void onEditLocation().catch((error: unknown) => errorHandler(error))}>
          {l10n.feedInfoAddMyLocation.toUpperCase()}
        </button>
      )}
      {showFollowButton && (
        <span style={{ minHeight: shown !== '' ? 16 : undefined }}>
          <FollowButtonOutlined userId={userId} isFollowing={isFollowing} isFollowed={false} onFollowStateChanged={onFollowTap} />
        </span>
      )}
    </div>
  );
}
