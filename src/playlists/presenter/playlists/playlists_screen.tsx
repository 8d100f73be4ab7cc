/*
 * Assembles the playlists screen and gives it a `PlaylistsBloc` that the carousel, buttons and
 * list share. Loading is requested on mount and again when the page directly above closes.
 * `ShuffleListener` wraps the content and watches the same bloc: it covers the screen while a
 * shuffle is prepared and opens the feed when the sessions arrive. The widgets talk to each other
 * through the bloc's state and not directly.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from '../../../feed/presenter/feed_options_cubit';
import { WatchOptionsMask } from '../../../feed/presenter/watch_options/watch_options';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsInitialLoadRequested } from './bloc/playlists_event';
import { PlaylistsShuffling } from './bloc/playlists_state';
import { PlaylistItemsList } from './playlist_items_list';
import { PlaylistsButtons } from './playlists_buttons';
import { PlaylistsCarousel } from './playlists_carousel';
import { openPlaylistFeed } from './playlists_navigation';
import styles from './playlists.module.css';

/** Covers the tab while a shuffled playback is prepared, and opens it once its sessions are there. */
export function ShuffleListener({ children }: { children: ReactNode }) {
  const bloc = useBloc(PlaylistsBloc);
  // Created once per mounted listener and closed by the effect below on unmount.
  const [mask] = useState(() => new WatchOptionsMaskCubit());
  useEffect(() => () => void mask.close(), [mask]);
  // Runs as a reaction to the bloc's states, so the navigation below happens outside rendering and
  // isn't repeated by a mere re-render.
  useBlocListener(bloc, (state) => {
    // The mask follows the state class: any state other than a shuffle takes it away again, which
    // also covers a shuffle that ends without sessions.
    if (state instanceof PlaylistsShuffling) mask.toggle(true, false);
    else mask.dismissMask();
    // A shuffle with an empty list is still fetching and shows just the mask. One that carries,
    // say, 20 sessions passes this check and opens the feed with them.
    if (!(state instanceof PlaylistsShuffling) || state.shuffledItems.length === 0 || state.selectedPlaylist === null) return;
    const options = new FeedOptionsCubit();
    // Switches the first option on and hands the current `hideViewed` back, so that setting keeps
    // its value.
    options.updateOptions(true, options.state.hideViewed);
    // The options belong to this one playback. They must outlive the call, because the feed uses
    // them while it is open, so they are closed when the navigation promise settles, whether it
    // succeeds or fails.
    void openPlaylistFeed(state.selectedPlaylist.id, state.shuffledItems, 0, options).finally(() => void options.close());
  });
  return (
    <>
      {children}
      <WatchOptionsMask cubit={mask} />
    </>
  );
}

function PlaylistsScreenInternal({ asHomeTab }: { asHomeTab: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  useBlocState(bloc);
  const playlists = useBlocSelector(bloc, (state) => state.playlists);
  // Requests the first load on mount; a different bloc instance would get its own request.
  useEffect(() => bloc.add(new PlaylistsInitialLoadRequested()), [bloc]);
  // A page closed right above the tab may have changed titles, sessions, counts or covers.
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new PlaylistsInitialLoadRequested()) });
  return (
    <ShuffleListener>
      <div className={styles.screen} data-testid="PlaylistsScreen">
        <ScaffoldWithAppBar
          title={<h1 className={styles.appTitle}>{l10n.playlistsTitle}</h1>}
          showLeading={!asHomeTab}
          body={
            <BottomShadowGradient>
              <div className={styles.body}>
                <PlaylistsCarousel playlists={playlists} />
                <PlaylistsButtons />
                <PlaylistItemsList />
              </div>
            </BottomShadowGradient>
          }
        />
      </div>
    </ShuffleListener>
  );
}

/** The signed-in user's playlists: the home tab (where the tab bar is the way out, not a back button) and "/playlists". */
export function PlaylistsScreen({ asHomeTab = false }: { asHomeTab?: boolean }) {
  // The provider creates the bloc, so each mounted screen has its own playlists and selection. The
  // inner component is separate because `useBloc` has to run below this provider.
  return (
    <BlocProvider token={PlaylistsBloc} create={() => new PlaylistsBloc()}>
      <PlaylistsScreenInternal asHomeTab={asHomeTab} />
    </BlocProvider>
  );
}
