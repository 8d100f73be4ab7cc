/*
 * Draws a user's profile page and runs the sheets and dialogs opened from it. ProfileScreen
 * creates the blocs, ProfileScreenInternal starts the load and picks a view for each state, and
 * ProfileView lays out the header and, unless the user is blocked, the content. User actions
 * become events on the blocs, whose new states redraw the page. The menu flows are plain async
 * functions that wait for a sheet's answer, so they check that the page is still on screen before
 * acting on it.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Icon } from '@zuvonia/icons';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FollowProfileEdits } from '../edit_profile/follow_profile_edits';
import { SettingsArguments } from '../../../navigation/arguments/session_arguments';
import { useRouteAware } from '../../../navigation/route_context';
import { routeObserver, screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { profileReportReasons } from '../../../report_content/domain/report_reason';
import {
  reportContentSuccessResult,
  showReportContentBottomSheet,
} from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { insetsAll, showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { SecondaryButtonWrapper } from '../../../shared/ui/buttons/secondary_button_wrapper';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { PageNotFound } from '../../../shared/ui/indicators/empty_state';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { ProfileBodyBloc } from '../profile_body/profile_body_bloc';
import { ProfileBodyLoadRequested } from '../profile_body/profile_body_event';
import { ProfileBodyAnotherUserEmptyStage, ProfileBodyLoadFailure, ProfileBodyLoggedEmptyStage } from '../profile_body/profile_body_state';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistCreatedWithSuccess } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { SetlistBottomsheetProvider } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import { UserCollections } from '../collections/user_collections';
import { SetlistTabBarBloc } from '../setlist_tab_bar/setlist_tab_bar_bloc';
import { SetlistTabBarLoaded, SetlistTabBarRefreshed } from '../setlist_tab_bar/setlist_tab_bar_event';
import { UserPosts } from '../user_posts/user_posts';
import { ShareProfileBloc } from '../share_profile/share_profile_bloc';
import { TopCollaboratorsSection } from '../top_collaborators/top_collaborators_views';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ProfileBloc } from './profile_bloc';
import { settingsProfileRecordOf } from './own_settings_profile';
import { ProfileDataSynced, ProfileDataUpdated, ProfilePhotoUploadStatusUpdated, ProfileStarted, ProfileUserUnblockRequested } from './profile_event';
import {
  BlockUserModal,
  ProfileOptionsAction,
  ProfileOptionsModal,
  showUnblockUserDialog,
} from './profile_options';
import {
  AnotherUserProfile,
  DeletedUserProfile,
  LoggedUserProfile,
  ProfileLoadFailed,
  ProfileNotFound,
  type ProfileState,
} from './profile_state';
import { MessageBubble } from './message_bubble';
import { ProfileLocationAboutMe, ProfileNameRow } from './profile_about';
import { AnotherUserActions, LoggedUserActions } from './profile_actions';
import { ProfileStats, ProfileStatsType } from './profile_stats';
import styles from './profile.module.css';

/** The cover fades out over the first ten pixels of scrolling while the bar's background fades in. */
export function coverOpacityAt(offset: number): number {
  // The result is the bar's opacity, and the cover is drawn at one minus it. An offset of 0 gives
  // 0, 4 gives 0.4 and 25 is capped at 1; a negative offset, as when a browser scrolls past the
  // top, gives 0.
  return Math.min(1, Math.max(0, offset / 10));
}

/**
 * Goes back when there is a page underneath. A profile opened directly, for instance from a link,
 * has none, so it is replaced by the home page instead of leaving the user stuck.
 */
function onBackButtonPressed() {
  const navigation = getOrNull(NavigationService);
  if (!navigation) return;
  if (navigation.canPop()) navigation.pop();
  else void navigation.navigateReplaceTo('/home').catch((error: unknown) => errorHandler(error));
}

/** "/profile": a user's page, by id or user name, or the signed-in user's own when neither is given. */
export function ProfileScreen({
  userId,
  username = '',
  setlistsUpdateIndicator = [],
}: {
  /**
   * Both are passed on unchanged; ProfileBloc decides from them whose profile it is.
   */
  userId?: string;
  username?: string;
  /** The playlists a save just changed, when the page was opened to show them. */
  setlistsUpdateIndicator?: readonly string[];
}) {
  // The order of nesting matters: ProfileScreenInternal reads the profile, content and playlist
  // row blocs, so all of their providers have to stand above it.
  return (
    <BlocProvider token={ProfileBloc} create={(read) => new ProfileBloc(read(LoginBloc))}>
      <BlocProvider token={ShareProfileBloc} create={() => new ShareProfileBloc()}>
        <BlocProvider token={ProfileBodyBloc} create={() => new ProfileBodyBloc()}>
          <ProfileContentHolders setlistsUpdateIndicator={setlistsUpdateIndicator}>
            <ProfileScreenInternal userId={userId} username={username} />
          </ProfileContentHolders>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function ProfileScreenInternal({ userId, username }: { userId?: string; username: string }) {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const l10n = useL10n();
  // Runs on opening and again whenever the id or username changes, so moving from one profile to
  // another inside the same screen loads the new user.
  useEffect(() => {
    bloc.add(new ProfileStarted(userId, username));
  }, [bloc, userId, username]);
  const tabBar = useBloc(SetlistTabBarBloc);
  const content = useBloc(ProfileBodyBloc);
  // Back on the own profile from a page above it (settings, an editor), the record, its playlists and its
  // content may have changed.
  useRouteAware(routeObserver(), {
    // Only the own profile is refreshed this way. The state is read from the bloc rather than from
    // the render, so the check sees the newest one.
    didPopNext: () => {
      if (!(bloc.state instanceof LoggedUserProfile)) return;
      bloc.add(new ProfileDataSynced());
      tabBar.add(new SetlistTabBarRefreshed());
      // The sync just requested hasn't come back yet, so the content is asked for with the id and
      // first name already on the page.
      const user = bloc.state.user;
      if (user !== null) content.add(new ProfileBodyLoadRequested(user.userId, user.firstName));
    },
  });

  // Picks the view by the state's class. Whatever matches none of the checks falls through to the
  // spinner, including a profile state that has no user.
  const body = () => {
    if (state instanceof ProfileNotFound)
      return (
        <div className={styles.screen} data-testid="ProfileNotFound">
          <PageNotFound />
        </div>
      );
    if (state instanceof DeletedUserProfile) return <DeletedUserView />;
    if ((state instanceof LoggedUserProfile || state instanceof AnotherUserProfile) && state.user) {
      return <ProfileView state={state} user={state.user} />;
    }
    // Trying again sends the same start event as opening the page, and the bloc goes back through
    // its loading state.
    if (state instanceof ProfileLoadFailed) {
      return (
        <ScaffoldWithAppBar
          onBack={onBackButtonPressed}
          body={
            <div className={styles.centred} role="alert" data-testid="ProfileLoadFailed">
              <p>{l10n.profileLoadFailed}</p>
              <button
                type="button"
                className={styles.retry}
                data-testid="ProfileTryAgain"
                onClick={() => bloc.add(new ProfileStarted(userId, username))}
              >
                {l10n.profileTryAgain}
              </button>
            </div>
          }
        />
      );
    }
    // Keeps the back button within reach while loading, so a slow request doesn't hold the user on
    // the page.
    return (
      <div className={styles.screen} data-testid="ProfileLoadingInProgress">
        <ScaffoldWithAppBar
          onBack={onBackButtonPressed}
          body={
            <div className={styles.centred}>
              <span className={styles.spinner} role="progressbar" />
            </div>
          }
        />
      </div>
    );
  };
  // The edit follower stands beside body() rather than inside it, so it stays mounted while the
  // page changes from loading to profile to error. Its callbacks act only on the own profile, and
  // an edited record must also carry the id of the user shown.
  return (
    <div className={styles.screen} data-testid="ProfileScreen">
      <FollowProfileEdits
        onData={(data) => {
          // The own profile shows an edit at once; what the refreshed record lacks (the counts) stays.
          if (bloc.state instanceof LoggedUserProfile && bloc.state.user?.userId === data.userId)
            bloc.add(new ProfileDataUpdated(data.copyWith({ profileInfo: bloc.state.user.profileInfo ?? undefined })));
        }}
        onUploadStatus={(localPhoto, uploading, failed) => {
          // Upload progress concerns the signed-in user's photo, so it is dropped while someone
          // else's profile is shown.
          if (bloc.state instanceof LoggedUserProfile) bloc.add(new ProfilePhotoUploadStatusUpdated(localPhoto, uploading, failed));
        }}
      />
      {body()}
    </div>
  );
}

/**
 * What the menu functions need from the page. They run outside rendering, where hooks can't be
 * called, so ProfileView gathers these and hands them over.
 */
interface ProfileHolders {
  profile: ProfileBloc;
  share: ShareProfileBloc;
  l10n: AppLocalizations;
  /** Whether the page is still on screen when a sheet or dialog it opened gives its answer. */
  shown: () => boolean;
}

/**
 * Passes a settings record made from the profile along with the route. A failed navigation is
 * reported to the error handler, as nothing awaits it.
 */
function openSettings(user: UserProfileData) {
  void getOrNull(NavigationService)
    ?.navigateTo('/settings', new SettingsArguments(settingsProfileRecordOf(user)))
    .catch((error: unknown) => errorHandler(error));
}

/** The own profile's menu opens the settings; another user's, the options (share, report, block or unblock). */
async function openMenu(state: ProfileState, holders: ProfileHolders): Promise<void> {
  // Without a record there is neither a user to act on nor anything to hand to the settings.
  if (state.user === null) return;
  if (state instanceof LoggedUserProfile) {
    openSettings(state.user);
    return;
  }
  const { l10n } = holders;
  const action = await showHandleableBottomSheet<ProfileOptionsAction>(
    <ProfileOptionsModal user={state.user} shareBloc={holders.share} />,
    {},
    { useRootNavigator: true, title: l10n.profileOptions },
  );
  // The sheet may have been open for a long time; if the page has gone meanwhile, the choice is
  // dropped.
  if (!holders.shown()) return;
  // Each choice leads to one more step, a question or the report form, before anything happens to
  // the user. An answer that is none of the three, as when the sheet is merely dismissed, ends the
  // flow.
  if (action === ProfileOptionsAction.block) await showBlockProfileConfirmation(holders);
  else if (action === ProfileOptionsAction.unblock) await showUnblockProfileConfirmation(holders);
  else if (action === ProfileOptionsAction.report)
    await showReportProfileBottomSheet(state.user.userId, holders);
}

/**
 * The sheet's own button sends the block event, so there is no answer to examine once it closes.
 */
function showBlockProfileConfirmation({ profile, l10n }: ProfileHolders): Promise<unknown> {
  return showHandleableBottomSheet(
    // The sheet stands outside the page, so the page's holder is handed to it.
    <BlocProvider token={ProfileBloc} value={profile}>
      <BlockUserModal />
    </BlocProvider>,
    {},
    { useRootNavigator: true, title: l10n.profileBlock, contentPadding: insetsAll(0) },
  );
}

async function showUnblockProfileConfirmation({ profile, l10n, shown }: ProfileHolders): Promise<void> {
  // The comparison with true matters: Cancel gives false and any other dismissal gives undefined,
  // and both leave the block in place. shown() is asked after the answer, not before, since the
  // page can close while the dialog is open.
  if ((await showUnblockUserDialog(l10n)) === true && shown()) profile.add(new ProfileUserUnblockRequested());
}

async function showReportProfileBottomSheet(userId: string, { l10n, shown }: ProfileHolders): Promise<void> {
  const result = await showReportContentBottomSheet(
    'profile',
    userId,
    {},
    l10n.reportProfileTitle,
    profileReportReasons,
  );
  // The message of thanks appears only for a report that was sent, and only if the page it belongs
  // to is still there.
  if (result === reportContentSuccessResult && shown()) showReportContentSuccessSnackbar(l10n);
}

/** Shown on a blocked user's profile: the way back, after one more question. */
function UnblockUserButton({ holders }: { holders: ProfileHolders }) {
  return (
    <span className={styles.unblockWrapper} data-testid="BlockProfileButton">
      <SecondaryButtonWrapper>
        <button
          type="button"
          className={styles.unblock}
          data-testid="UnblockUser"
          onClick={() => void showUnblockProfileConfirmation(holders)}
        >
          {holders.l10n.profileUnblock.toUpperCase()}
        </button>
      </SecondaryButtonWrapper>
    </span>
  );
}

/**
 * Lays out a loaded profile, the own or another's. The state supplies the kind of page and the
 * upload mark, and everything else about the person comes from the record.
 */
function ProfileView({ state, user }: { state: ProfileState; user: UserProfileData }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  const share = useBloc(ShareProfileBloc);
  // A ref rather than state, so a menu flow begun in an earlier render still reads the present
  // value and changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, and without this line the page would count as gone from then
    // on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Built anew at each render, yet an older copy held by a waiting flow still answers correctly,
  // because shown reads the shared ref.
  const holders: ProfileHolders = { profile, share, l10n, shown: () => mounted.current };
  // Starts at 0, the top of the page: the cover fully visible and the bar's background clear.
  const [opacity, setOpacity] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = coverOpacityAt(event.currentTarget.scrollTop);
    // Returning the current value lets React skip the redraw. Past ten pixels the result stays at
    // 1, so scrolling through the rest of a long page doesn't redraw it.
    setOpacity((current) => (current === next ? current : next));
  };
  // Decides the action row, the kind of statistics, the message bubble and the menu. A block date
  // counts only when this is false.
  const own = state instanceof LoggedUserProfile;
  // A block changes two places at once: the unblock button replaces the action row, and a notice
  // replaces the content. ProfileBody is then not mounted and loads nothing; unblocking mounts it
  // again, and its effect asks for the content.
  return (
    <div className={styles.page} data-testid="ProfileWithData">
      <CoverImage url={user.profileCoverImageUrl} opacity={1 - opacity} />
      <div
        className={styles.scroll}
        data-testid="ProfileBodyScrollView"
        data-cover-opacity={opacity}
        onScroll={onScroll}
      >
        <div className={styles.content}>
          <SliverProfileBar
            opacity={opacity}
            username={user.username}
            own={own}
            onBack={onBackButtonPressed}
            onMenu={() => void openMenu(state, holders).catch((error: unknown) => errorHandler(error))}
          />
          <div className={styles.header}>
            <div className={styles.avatarRow}>
              <ProfileAvatar.large80
                photo={user.photo ?? ''}
                badges={user.badges}
                isLoading={state.isUploadingPhoto}
              />
              <MessageBubble message={user.message ?? ''} own={own} />
            </div>
            <ProfileNameRow user={user} />
            <ProfileLocationAboutMe user={user} />
            {own ? (
              <LoggedUserActions user={user} />
            ) : user.blockedAt ? (
              <UnblockUserButton holders={holders} />
            ) : (
              <AnotherUserActions user={user} />
            )}
            <ProfileStats
              user={user}
              type={own ? ProfileStatsType.loggedUserView : ProfileStatsType.anotherUserView}
            />
          </div>
          {user.blockedAt && !own ? <ProfileBodyBlockedScreen /> : <ProfileBody user={user} />}
        </div>
      </div>
      <div className={styles.bottomShadow}>
        <BottomShadow height={160} />
      </div>
    </div>
  );
}

export function SliverProfileBar({
  opacity,
  username,
  own,
  onBack,
  onMenu,
}: {
  /**
   * Between 0 and 1; it reaches the stylesheet as a percentage, so 0.4 becomes 40%.
   */
  opacity: number;
  username: string;
  /**
   * Changes only the icon and its label, settings or options. The press goes to the same onMenu,
   * which makes its own choice from the state.
   */
  own: boolean;
  onBack: () => void;
  onMenu: () => void;
}) {
  const l10n = useL10n();
  return (
    <header
      className={styles.bar}
      data-testid="SliverProfileBar"
      style={{ '--bar-opacity': `${opacity * 100}%` } as React.CSSProperties}
    >
      <ReturnButton onPressed={onBack} />
      <h1 className={styles.barTitle}>@{username}</h1>
      <button
        type="button"
        className={styles.menu}
        data-testid="MenuButton"
        aria-label={own ? l10n.profileSettings : l10n.profileOptions}
        onClick={onMenu}
      >
        <Icon name={own ? 'menu' : 'moreVertical'} strokeLinecap="butt" />
      </button>
    </header>
  );
}

/** The user's cover, or the theme's own when they have none. */
export function CoverImage({ url, opacity = 1 }: { url: string; opacity?: number }) {
  // An empty url is falsy and gives the default cover. The image has an empty alt text, so screen
  // readers pass over it as decoration.
  return (
    <div className={styles.cover} data-testid="CoverImage" style={{ opacity }}>
      {url ? (
        <img src={url} alt="" className={styles.coverImage} data-testid="RemoteProfileCoverImage" />
      ) : (
        <div className={styles.defaultCover} data-testid="ProfileCoverImage" />
      )}
    </div>
  );
}

/**
 * Needs no record, as a deleted user has none to show. The bar is therefore built without a
 * username or menu: the default cover at full opacity with a back button over it.
 */
export function DeletedUserView() {
  const l10n = useL10n();
  return (
    <div className={styles.deleted} data-testid="ProfileDeleted">
      <div className={styles.deletedBar}>
        <CoverImage url="" />
        <div className={styles.deletedBack}>
          <ReturnButton onPressed={onBackButtonPressed} />
        </div>
      </div>
      <div className={styles.deletedBody}>
        <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden fill="currentColor">
          <circle cx="12" cy="8" r="4" />
          <path d="M4 20c0-3.3 3.6-6 8-6s8 2.7 8 6z" />
          <path d="M3 3l18 18" stroke="var(--zuvo-background)" strokeWidth="4" />
          <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />
        </svg>
        <h2 className={styles.name}>{l10n.profileDeletedTitle}</h2>
        <p className={styles.location}>{l10n.profileDeletedBody}</p>
      </div>
    </div>
  );
}

/** The content under the header; it is loaded again whenever the user comes back to the page. */
function ProfileBody({ user }: { user: UserProfileData }) {
  // Both blocs come from providers above the page's views, so they outlive this component when a
  // block or a reload takes it away.
  const bloc = useBloc(ProfileBodyBloc);
  const tabBar = useBloc(SetlistTabBarBloc);
  const state = useBlocState(bloc);
  // The content belongs to the user the page started with; only the name they go by follows a rename.
  const [{ userId, firstName }] = useState(user);
  // Taken from the record on each render, unlike the id and first name, which useState keeps from
  // the first one. A different user gets a new component, because starting a profile passes
  // through the loading view, which unmounts this one.
  const { username } = user;
  // The kept id and name don't change, so this asks once per mount: on opening, after a reload,
  // and after an unblock brings the content back.
  useEffect(() => {
    bloc.add(new ProfileBodyLoadRequested(userId, firstName));
    tabBar.add(new SetlistTabBarLoaded(userId));
  }, [bloc, tabBar, userId, firstName]);
  // Applies to the own profile and to others' alike, whereas the handler in ProfileScreenInternal
  // refreshes only the own one.
  useRouteAware(screenObserver(), {
    didPopNext: () => {
      bloc.add(new ProfileBodyLoadRequested(userId, firstName));
      tabBar.add(new SetlistTabBarLoaded(userId));
    },
  });
  // Listening to state changes, rather than checking during render, raises one alert per failure
  // instead of one for every redraw while the failed state lasts.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileBodyLoadFailure) locator.get(ErrorStream).newError();
  });
  // A playlist made from this page joins the row, chosen.
  useBlocListener(useBloc(SetlistBottomsheetBloc), (next) => {
    // The new playlist's id goes along as the one to select; the ordinary loads above pass none.
    if (next instanceof SetlistCreatedWithSuccess) tabBar.add(new SetlistTabBarLoaded(userId, next.setlist.id));
  });
  // The posts are left out when the stage is empty, for the own profile or another's, and when
  // loading failed with nothing to show. A failure that still holds earlier posts keeps them on
  // screen: with 3 posts in myStage the list stays, with 0 it goes.
  const emptyStage = state instanceof ProfileBodyLoggedEmptyStage || state instanceof ProfileBodyAnotherUserEmptyStage;
  return (
    <>
      <UserCollections />
      {!emptyStage && !(state instanceof ProfileBodyLoadFailure && state.myStage.length === 0) && <UserPosts body={state} userName={username} />}
      {state.topCollaborators.length > 0 && (
        <div data-testid="TopCollaboratorsVisibility">
          <TopCollaboratorsSection userId={userId} collaborators={state.topCollaborators} />
        </div>
      )}
      {/* Lets the last row scroll up clear of the bottom shadow; a blocked profile has no rows to lift. */}
      <div style={{ height: 160 }} data-testid="ProfileBodyEndSpace" />
    </>
  );
}

/** The holders of the page's playlists row and its playlist sheets. */
function ProfileContentHolders({ setlistsUpdateIndicator, children }: { setlistsUpdateIndicator: readonly string[]; children: ReactNode }) {
  // The flags bloc is optional: where no provider stands above the page, the constant below takes
  // its place.
  const flags = useOptionalBloc(FeatureFlagsBloc) ?? noFlags;
  // Created above the whole page, so the return handler in ProfileScreenInternal and the loads in
  // ProfileBody work on the same playlist row.
  return (
    <BlocProvider token={SetlistTabBarBloc} create={() => new SetlistTabBarBloc(flags, setlistsUpdateIndicator)}>
      <SetlistBottomsheetProvider from={SetlistActionFrom.profile} loadOnOpen={false}>
        {children}
      </SetlistBottomsheetProvider>
    </BlocProvider>
  );
}

/**
 * Carries just the part of the flags' state that is needed, with the default collection off. As a
 * module constant it is the same object at every render.
 */
const noFlags = { state: { defaultCollection: false } };

/**
 * Stands in place of the content of a blocked profile. The way to undo the block is in the header,
 * so this has no button.
 */
function ProfileBodyBlockedScreen() {
  const l10n = useL10n();
  return (
    <div className={styles.blocked} data-testid="ProfileBodyBlockedScreen">
      <KitGlyph name="block" size={64} color="var(--zuvo-on-background)" />
      <p>{l10n.profileBlockedNotice}</p>
    </div>
  );
}
