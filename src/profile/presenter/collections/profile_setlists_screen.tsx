/*
 * Shows a user's setlists as a grid and lets their owner start a new one. The outer component
 * creates the SetlistTabBarBloc and mounts the bottom sheet provider, and the inner one takes both
 * blocs from that context, so it has to be rendered beneath them. Opening the screen, coming back
 * to it, retrying and creating a setlist add the same SetlistTabBarLoaded event. The state that
 * comes back selects one of four bodies: error view, progress, empty sign or grid.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { WatchOptionsMaskCubit } from '../../../feed/presenter/feed_options_cubit';
import { WatchOptionsMask } from '../../../feed/presenter/watch_options/watch_options';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CollectionArguments } from '../../../navigation/arguments/session_arguments';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistNewPressed } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { SetlistCreatedWithSuccess } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { SetlistBottomsheetProvider } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { CollectionCard } from '../../../shared/ui/carousels/carousels';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { LazyErrorView } from '../../../shared/ui/lazy_screen/lazy_error_view';
import { SetlistTabBarBloc } from '../setlist_tab_bar/setlist_tab_bar_bloc';
import { SetlistTabBarLoaded } from '../setlist_tab_bar/setlist_tab_bar_event';
import { SetlistTabBarLoadFailure, SetlistTabBarLoadSuccess, SetlistTabBarRefreshInProgress } from '../setlist_tab_bar/setlist_tab_bar_state';
import { asCard, shownSetlists } from './collection_cards';
import styles from './collections.module.css';

/**
 * Stands in when no FeatureFlagsBloc is above the screen, so defaultCollection then reads as
 * false. Kept at module level, it is the same object on each render.
 */
const noFlags = { state: { defaultCollection: false } };

/** "/profile-setlists": a user's playlists as a grid; its owner starts new ones here. */
export function ProfileSetlistsScreen({ userId, isSetlistsOwner = false }: { userId?: string; isSetlistsOwner?: boolean }) {
  // Both blocs are optional here, so the screen also renders in a tree that provides neither.
  const login = useOptionalBloc(LoginBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc) ?? noFlags;
  // The initializer function runs on the first render, so later renders keep one cubit instead of
  // building another. The effect below closes it when the screen goes away.
  const [mask] = useState(() => new WatchOptionsMaskCubit());
  useEffect(() => () => void mask.close(), [mask]);
  const signedIn = login?.state instanceof Logged ? login.state.user.id : '';
  // Without a userId from the caller the screen falls back to the signed-in user's own setlists.
  const shownUser = userId ?? signedIn;
  // Ownership needs the caller's claim and matching ids. With isSetlistsOwner true but userId 'u2'
  // while 'u1' is signed in, isOwner comes out false and the visitor's view is shown.
  return (
    <BlocProvider token={SetlistTabBarBloc} create={() => new SetlistTabBarBloc(flags)}>
      <SetlistBottomsheetProvider from={SetlistActionFrom.setlistGrid} navigateAfterCreation={false} loadOnOpen={false}>
        <WatchOptionsMask cubit={mask} />
        <ProfileCollectionsScreenInternal userId={shownUser} isOwner={isSetlistsOwner && shownUser === signedIn} />
      </SetlistBottomsheetProvider>
    </BlocProvider>
  );
}

/** The grid of playlists, loaded again whenever the user comes back to it. */
export function ProfileCollectionsScreenInternal({ userId, isOwner }: { userId: string; isOwner: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistTabBarBloc);
  const state = useBlocState(bloc);
  const sheets = useBloc(SetlistBottomsheetBloc);
  // Shared by the retry button, the return to this route and the creation listener. It is rebuilt
  // on each render and so carries the current userId.
  const load = () => bloc.add(new SetlistTabBarLoaded(userId));
  // Builds its own event instead of calling load: load is a new function on each render, and as a
  // dependency it would start a read after each one. As written, a read starts on mount and when
  // the bloc or userId changes.
  useEffect(() => {
    bloc.add(new SetlistTabBarLoaded(userId));
  }, [bloc, userId]);
  // didPopNext fires when the route above this one is popped, so changes made to a setlist on that
  // route are read again here.
  useRouteAware(screenObserver(), { didPopNext: load });
  // The alert is raised from a listener and not from the body, so a re-render with the same
  // failure state does not raise it again.
  useBlocListener(bloc, (next) => {
    if (next instanceof SetlistTabBarLoadFailure) locator.get(ErrorStream).newError();
  });
  // A playlist made here shows up at once.
  useBlocListener(sheets, () => load(), (_, next) => next instanceof SetlistCreatedWithSuccess);
  const newPlaylist = () => sheets.add(new SetlistNewPressed(SetlistActionFrom.setlistGrid));

  // A refresh still holds the earlier setlists, so the grid stays on screen during it instead of
  // giving way to the progress indicator.
  const carries = state instanceof SetlistTabBarLoadSuccess || state instanceof SetlistTabBarRefreshInProgress;
  const cards = carries ? shownSetlists(state.setlists, isOwner).map(asCard) : [];
  // Counted after shownSetlists, so the sign goes by what would be drawn and not by what was
  // loaded. Requiring carries keeps a load in progress or a failure from passing for an empty
  // list.
  const empty = carries && cards.length === 0;
  const body = () => {
    // A failed read says so and offers it again, rather than waiting for ever.
    if (state instanceof SetlistTabBarLoadFailure) return <LazyErrorView onRetry={load} />;
    // Reached by states that are neither a failure nor hold a list, such as the one before the
    // first load.
    if (!carries) {
      return (
        <div className={styles.centre} role="progressbar" data-testid="ProfileSetlistsLoading">
          <CircularProgress strokeWidth={4} />
        </div>
      );
    }
    if (empty) {
      // A visitor cannot make playlists for someone else: the sign alone.
      return (
        <EmptyState
          icon={({ size, color }) => <Glyph name="libraryMusic" strokeWidth={1.6} size={size} color={color} />}
          title={isOwner ? l10n.profilePlaylistsEmpty : l10n.profilePlaylistsEmptyVisitor}
          button={
            isOwner ? (
              <button type="button" className={styles.newPlaylist} onClick={newPlaylist} data-testid="NewPlaylistButton">
                <KitIcon name="plus" size={20} />
                {l10n.setlistsNewPlaylist.toUpperCase()}
              </button>
            ) : undefined
          }
        />
      );
    }
    // If no NavigationService is registered, the optional chain stops before navigateTo and catch,
    // and a tap does nothing. A rejected navigation goes to errorHandler, since the click handler
    // does not wait for the promise.
    return (
      <ul className={styles.grid} data-testid="ProfileSetlistsGrid">
        {cards.map((card) => (
          <li key={card.id}>
            <CollectionCard
              setlist={card}
              onOpen={() =>
                void getOrNull(NavigationService)
                  ?.navigateTo('/collection', new CollectionArguments(card.setlist))
                  .catch((error: unknown) => errorHandler(error))
              }
            />
          </li>
        ))}
      </ul>
    );
  };
  // On an empty list the sign already offers its own button, so the one in the bar is left out.
  // During loading and after a failure empty is false, and the owner still gets the button in the
  // bar.
  const actions =
    isOwner && !empty
      ? [
          <button key="add" type="button" className={styles.add} onClick={newPlaylist} aria-label={l10n.setlistsNewPlaylist} data-testid="AddPlaylistButton">
            <KitIcon name="plus" size={24} />
          </button>,
        ]
      : [];
  return (
    <div className={styles.screen} data-testid="ProfileSetlistsScreen">
      <ScaffoldWithAppBar title={isOwner ? l10n.profileMyPlaylists : l10n.profilePlaylists} actions={actions} body={<div className={styles.body}>{body()}</div>} />
    </div>
  );
}
