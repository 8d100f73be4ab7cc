/*
 * Draws the setlists carousel of a profile page from two blocs: one holds the setlists, the other
 * tells whose profile it is and how its load went. The body state first passes through
 * useShownBody, which may hold back a failure, and the result selects the retry view, the loading
 * view or the carousel. Past those two early returns both blocs have something to show, and the
 * code below relies on that. Taps leave through navigate or as an event to the bottom sheet bloc.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CollectionArguments } from '../../../navigation/arguments/session_arguments';
import { ProfileSetlistsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistNewPressed } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { CarouselHeader, CollectionsCarousel } from '../../../shared/ui/carousels/carousels';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ProfileBodyBloc } from '../profile_body/profile_body_bloc';
import { ProfileBodyLoadRequested } from '../profile_body/profile_body_event';
import {
  ProfileBodyAnotherUserEmptyStage,
  ProfileBodyInitialLoadInProgress,
  ProfileBodyLoadFailure,
  ProfileBodyLoggedEmptyStage,
  ProfileBodyWithContent,
  type ProfileBodyState,
} from '../profile_body/profile_body_state';
import { SetlistTabBarBloc } from '../setlist_tab_bar/setlist_tab_bar_bloc';
import { SetlistTabBarInitial } from '../setlist_tab_bar/setlist_tab_bar_state';
import { AnotherUserEmptySessions, LoggedUserEmptySessions } from '../widgets/empty_sessions';
import { ListRetry } from '../widgets/profile_item_list';
import { useRemainingHeight } from '../../../shared/ui/layout/use_remaining_height';
import { asCard, shownSetlists } from './collection_cards';
import styles from './collections.module.css';

/**
 * Fire and forget for click handlers: a rejected navigation ends in errorHandler, and without a
 * registered NavigationService the call does nothing.
 */
const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

/**
 * An empty stage tells by its class whose profile it is, while one with content tells by
 * isLoggedUser. Other states, loading and failure among them, count as not own.
 */
const isOwnProfile = (body: ProfileBodyState) =>
  body instanceof ProfileBodyLoggedEmptyStage || (body instanceof ProfileBodyWithContent && body.isLoggedUser);

/**
 * A failure is shown when it ends the first load; one after content was shown keeps that content on screen
 * (the alert tells the user).
 */
function useShownBody(body: ProfileBodyState): ProfileBodyState {
  // Two refs, because they part ways on a held-back failure: previous follows the bloc, while
  // shown stays at the last state fit to draw. Refs suffice, as the bloc's change has already
  // caused the render that reads them.
  const shown = useRef(body);
  const previous = useRef(body);
  if (body !== previous.current) {
    // Loading then failure: previous is the initial load, so the failure is shown. Content then
    // failure: shown stays at the content while previous moves on to the failure, and a second
    // failure after that is held back too. A state that is not a failure replaces what is shown.
    if (!(body instanceof ProfileBodyLoadFailure) || previous.current instanceof ProfileBodyInitialLoadInProgress) shown.current = body;
    previous.current = body;
  }
  return shown.current;
}

/** The profile's playlists row; on an empty stage, the empty sign of the stage under it. The page reports failures. */
export function UserCollections() {
  const l10n = useL10n();
  const tabBar = useBlocState(useBloc(SetlistTabBarBloc));
  const bodyBloc = useBloc(ProfileBodyBloc);
  const body = useShownBody(useBlocState(bodyBloc));
  const setlistSheets = useBloc(SetlistBottomsheetBloc);

  // Checked before the tab bar, so a failed profile offers its retry even if the setlists have not
  // arrived. The failure state carries the userId and firstName that the repeated request needs.
  if (body instanceof ProfileBodyLoadFailure) {
    // Left spinning, the page would never recover: the same load can be asked for again.
    return (
      <div className={styles.fill}>
        <ListRetry
          message={l10n.profileContentLoadFailed}
          retry={l10n.profileTryAgain}
          onRetry={() => bodyBloc.add(new ProfileBodyLoadRequested(body.userId, body.firstName))}
        />
      </div>
    );
  }
  // Waits for both first loads, because the lines below read the setlists from one state and the
  // user from the other.
  if (tabBar instanceof SetlistTabBarInitial || body instanceof ProfileBodyInitialLoadInProgress) return <UserCollectionsLoading />;
  const own = isOwnProfile(body);
  // Passes the ownership worked out here on to the full list. A selectedSetlistId of null becomes
  // undefined for the optional argument.
  const openAll = () => navigate('/profile-setlists', new ProfileSetlistsArguments(body.userId, body.firstName, tabBar.selectedSetlistId ?? undefined, own));
  const cards = shownSetlists(tabBar.setlists, own).map(asCard);
  // The carousel is drawn on the empty stages as well; this adds the sign for missing sessions
  // beneath it.
  const emptyStage = body instanceof ProfileBodyLoggedEmptyStage || body instanceof ProfileBodyAnotherUserEmptyStage;
  return (
    <div data-testid="UserCollections">
      <CollectionsCarousel
        setlists={cards}
        showNewPlaylist={own}
        title={own ? l10n.profileMyPlaylists : l10n.profilePlaylists}
        onMore={openAll}
        onNewPlaylist={() => setlistSheets.add(new SetlistNewPressed(SetlistActionFrom.profile))}
        onOpen={(card) => {
          // The carousel hands back a card, so the setlist behind it is looked up by id among the
          // cards of this render. If none matches, nothing opens.
          const setlist = cards.find((entry) => entry.id === card.id)?.setlist;
          if (setlist) navigate('/collection', new CollectionArguments(setlist));
        }}
      />
      {emptyStage && (
        <div className={styles.emptyStage}>
          <CarouselHeader title={l10n.userPostsRecent} />
          {own ? <LoggedUserEmptySessions /> : <AnotherUserEmptySessions />}
        </div>
      )}
    </div>
  );
}

/** Fills the rest of the screen under the profile's header, its indicator in the middle of what is left. */
function UserCollectionsLoading() {
  const fill = useRemainingHeight();
  // No inline height is set until the remaining space has been measured. After that 240px is the
  // floor: 500 left gives 500px, while 100 left gives 240px and the page scrolls.
  return (
    <div
      ref={fill.ref}
      className={styles.fill}
      style={fill.remaining === null ? undefined : { minHeight: `max(240px, ${fill.remaining}px)` }}
      role="progressbar"
      data-testid="UserCollectionsLoading"
    >
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
