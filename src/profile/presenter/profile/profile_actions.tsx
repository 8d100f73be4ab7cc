import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat/core';
import { Icon, type GlyphName } from '@zuvonia/icons';
import { useState } from 'react';
import { BlockedByMemberException } from '../../../chat/domain/error/chat_exceptions';
import { OpenChatUseCase } from '../../../chat/domain/usecase/open_chat_usecase';
import { ChatConnectionCubit } from '../../../chat/presenter/chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../../../chat/presenter/chat_connection/chat_connection_state';
import { ChatScreenArgs, defaultChatDelegate } from '../../../chat/presenter/chat_screen_args';
import { getOrNull, locator } from '../../../core/locator';
import { showInviteContactsBottomsheet } from '../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { useOptionalBloc, useOptionalSelector } from '../../../feed/presenter/sidebar/optional_bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { FollowState } from '../../../follow/domain/usecase/follow';
import { FollowButton } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { FollowButtonBloc, FollowButtonFollowSuccess, FollowButtonUnfollowSuccess } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { BubbleTooltipService } from '../../../shared/mixin/bubble_tooltip/bubble_tooltip_service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { RoundedIcon } from '../../../shared/ui/buttons/rounded_icon';
import { SecondaryButtonWrapper, type Padding } from '../../../shared/ui/buttons/secondary_button_wrapper';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { ShareProfileBloc, ShareProfileRequested } from '../share_profile/share_profile_bloc';
import { ProfileBloc } from './profile_bloc';
import { ProfileFollowingStatusUpdated, ProfileSubscribed, ProfileUnsubscribed } from './profile_event';
import { openEditProfile } from './own_profile_editing';
import { profileShareText } from './profile_options';
import {
  AnotherUserProfileSubscribeError,
  AnotherUserProfileSubscribePermissionDenied,
  AnotherUserProfileSubscribeWithSuccess,
  AnotherUserProfileUnsubscribeWithSuccess,
} from './profile_state';
import styles from './profile_actions.module.css';

const icon = (name: GlyphName) => <Icon name={name} />;

const roundPadding = { top: 12, right: 12, bottom: 12, left: 12 };

/** Another user's follow, chat and notification buttons; the bell only while following, with its flag on. */
export function AnotherUserActions({ user }: { user: UserProfileData }) {
  const profile = useBloc(ProfileBloc);
  const notificationsOffered = useBlocSelector(FeatureFlagsBloc, (flags) => flags.optInProfileNotifications);
  const isFollowing = user.profileInfo?.isFollowing ?? false;
  // A follow or unfollow of theirs made elsewhere (on a post of theirs opened from here, its answer perhaps
  // arriving after the way back) shows in the button and their followers. This page's own taps have already
  // shown, so only a relation that differs from the page's counts.
  useBlocListener(FollowButtonBloc, (next) => {
    if (!(next instanceof FollowButtonFollowSuccess || next instanceof FollowButtonUnfollowSuccess)) return;
    const shown = profile.state.user;
    const following = next instanceof FollowButtonFollowSuccess;
    if (next.userId === shown?.userId && following !== (shown.profileInfo?.isFollowing ?? false)) profile.add(new ProfileFollowingStatusUpdated(following));
  });
  return (
    <div className={styles.row} data-testid="AnotherUserProfileActions">
      <FollowButton
        userId={user.userId}
        isFollowing={isFollowing}
        isFollowed={user.profileInfo?.isFollowed ?? false}
        onFollowStateChanged={(state) =>
          profile.add(new ProfileFollowingStatusUpdated(state === FollowState.following))
        }
      />
      <ProfileChatButton userId={user.userId} />
      {isFollowing && notificationsOffered ? <NotificationSubscriptionButton subscribed={user.subscribed} /> : null}
    </div>
  );
}

function showProfileSnackbar(text: string): void {
  const messenger = GlobalScaffoldMessenger.instance;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(createSnackBar(text, { key: 'ProfileNotificationsSnackbar' }));
}

/** The bell of another user's profile: turns their post notifications on or off and says how it went. */
export function NotificationSubscriptionButton({ subscribed }: { subscribed: boolean }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  useBlocListener(profile, (state) => {
    if (state instanceof AnotherUserProfileSubscribePermissionDenied) {
      void showAppSettingsDialog({}, l10n.profileActionsNotificationsDeniedBody, l10n.profileActionsNotificationsDeniedTitle).catch(
        (error: unknown) => errorHandler(error),
      );
    } else if (state instanceof AnotherUserProfileSubscribeError) {
      locator.get(ErrorStream).newError();
    } else if (state instanceof AnotherUserProfileSubscribeWithSuccess) {
      showProfileSnackbar(l10n.profileActionsNotificationsEnabled);
    } else if (state instanceof AnotherUserProfileUnsubscribeWithSuccess) {
      showProfileSnackbar(l10n.profileActionsNotificationsDisabled);
    }
  });
  // The permission is asked for inside the tap, where the browser lets a page ask.
  const onPressed = () => profile.add(subscribed ? new ProfileUnsubscribed() : new ProfileSubscribed());
  return (
    <span className={styles.round} data-testid="NotificationSubscriptionButton" data-subscribed={subscribed}>
      <RoundedIcon
        size={24}
        padding={roundPadding}
        icon={icon(subscribed ? 'bellRingSolid' : 'bellAddSolid')}
        backgroundColor="var(--zuvo-white8)"
        iconColor="var(--zuvo-primary)"
        label={subscribed ? l10n.profileActionsNotificationsOff : l10n.profileActionsNotificationsOn}
        onPressed={onPressed}
      />
    </span>
  );
}

/** Opens the direct chat with the profile's user; it waits for the chat service to know who is signed in. */
export function ProfileChatButton({ userId }: { userId: string }) {
  const l10n = useL10n();
  const [opening, setOpening] = useState(false);
  const connection = useOptionalBloc(ChatConnectionCubit);
  const connected = useOptionalSelector(connection, (current) => current instanceof ChatConnectionConnected, true);
  const me = connected ? getOrNull(ChatClient)?.currentUser ?? null : null;
  const open = async () => {
    if (me === null || opening) return;
    setOpening(true);
    try {
      const chat = await locator.get(OpenChatUseCase).call({ messageType: 'dm', members: [userId, me.id] });
      if (chat === null) {
        locator.get(ErrorStream).newError();
        return;
      }
      await locator
        .get(NavigationService)
        .navigateTo('/chat', new ChatScreenArgs({ channelId: chat.id, channelType: 'dm', delegate: defaultChatDelegate }));
    } catch (error) {
      if (error instanceof BlockedByMemberException) {
        locator.get(ErrorStream).newError(l10n.chatStartBlockedYou);
        return;
      }
      locator.get(ErrorStream).newError();
      errorHandler(error);
    } finally {
      setOpening(false);
    }
  };
  return (
    <span className={styles.round} data-testid="ProfileChatButton">
      <RoundedIcon
        size={24}
        padding={roundPadding}
        icon={icon('chatLinesSolid')}
        backgroundColor="var(--zuvo-white8)"
        iconColor="var(--zuvo-primary)"
        label={l10n.profileActionsChat}
        onPressed={me === null || opening ? undefined : () => void open()}
      />
    </span>
  );
}

/** Lower than the kit's usual secondary action, to stand as high as the edit and share buttons beside it. */
const inviteButtonPadding: Padding = { top: 12, right: 20, bottom: 12, left: 20 };

/** The own profile's share and invite buttons. */
export function LoggedUserActions({ user }: { user: UserProfileData }) {
  const l10n = useL10n();
  const share = useBloc(ShareProfileBloc);
  const onShare = () => share.add(new ShareProfileRequested(profileShareText(user, l10n), user, 'ownerProfile'));
  const onInvite = () => {
    getOrNull(BubbleTooltipService)?.closeAll();
    void showInviteContactsBottomsheet().catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.row} data-testid="LoggedUserProfileActions">
      <SecondaryButtonWrapper withLeadingIcon>
        <button type="button" className={styles.focusable} data-testid="EditProfileIconButton" aria-label={l10n.editProfileTitle} onClick={() => openEditProfile(user)}>
          {icon('pencilSolid')}
        </button>
      </SecondaryButtonWrapper>
      <SecondaryButtonWrapper withLeadingIcon>
        <button type="button" className={styles.focusable} data-testid="ShareProfileButton" aria-label={l10n.profileShareProfile} onClick={onShare}>
          {icon('shareNodesSolid')}
        </button>
      </SecondaryButtonWrapper>
      <SecondaryButtonWrapper padding={inviteButtonPadding}>
        <button type="button" className={`${styles.focusable} ${styles.grow} ${styles.primaryLabel}`} data-testid="InviteButton" onClick={onInvite}>
          {l10n.profileActionsInviteFriends.toUpperCase()}
        </button>
      </SecondaryButtonWrapper>
    </div>
  );
}
