/*
 * Shows the sheet behind a session's "more" button, with one row to choose the playlists that hold
 * it and one to remove it from the selected playlist. Two blocs are involved: the tab's
 * `PlaylistsBloc` receives removals and reloads, while a `SetlistBottomsheetBloc` that lives as
 * long as the sheet holds the session's saves. The first row stays disabled until those saves are
 * loaded. After the chooser closes, the selection from before is compared with the one after, and
 * the tab reloads if they differ.
 */
import { BlocProvider, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { CollectionIcon } from '../../../shared_feed/presenter/collection/collection_icons';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistBookmarkLoaded } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { SetlistBottomshetLoaded } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { SetlistBottomsheet } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet';
import { changedSetlists } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_listener';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsInitialLoadRequested, PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested } from './bloc/playlists_event';
import sheets from '../../../shared_feed/presenter/setlist/playlist_sheets.module.css';

/**
 * The tab's bloc is handed over as a prop, so no `PlaylistsBloc` provider is needed around this
 * sheet.
 */
export function showPlaylistItemMoreBottomsheet(bloc: PlaylistsBloc, item: FeedItem): void {
  showHandleableBottomSheet(<PlaylistItemMoreBottomsheet bloc={bloc} item={item} />, {}, { useRootNavigator: true, title: item.title }).catch((error: unknown) =>
    errorHandler(error),
  );
}

/** The sheet's own save holder: it knows the item's playlists once it has asked, and goes with the sheet. */
export function PlaylistItemMoreBottomsheet({ bloc, item }: { bloc: PlaylistsBloc; item: FeedItem }) {
  // The initialiser function runs on mount and not on later renders, so the sheet keeps the same
  // holder while it is open.
  const [saves] = useState(() => new SetlistBottomsheetBloc(SetlistActionFrom.collection));
  useEffect(() => {
    saves.add(new SetlistBookmarkLoaded(item.id));
    // The sheet created this holder and therefore closes it; `bloc` belongs to the tab and is left
    // open.
    return () => void saves.close();
  }, [saves, item.id]);
  return <PlaylistItemMoreBottomsheetInternal bloc={bloc} saves={saves} item={item} />;
}

function PlaylistItemMoreBottomsheetInternal({ bloc, saves, item }: { bloc: PlaylistsBloc; saves: SetlistBottomsheetBloc; item: FeedItem }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const state = useBlocState(saves);
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  // Opens the chooser over this sheet, waits for it, then closes this sheet and reloads the tab if
  // the session's playlists changed.
  const add = async () => {
    // The chooser needs both the list of playlists and the current selection, which exist in the
    // loaded state alone.
    if (!(state instanceof SetlistBottomshetLoaded)) return;
    // Snapshot from the moment of the tap, kept as the base for the comparison below. If the
    // selection was A and B and ends as A and C, the two differ and the tab reloads; ending again
    // at A and B adds no event.
    const before = state;
    try {
      await showHandleableBottomSheet(
        <BlocProvider token={SetlistBottomsheetBloc} value={saves}>
          <SetlistBottomsheet feedItemId={item.id} setlists={state.setlists} selectedSetlists={state.selectedSetlists} />
        </BlocProvider>,
        {},
        { useRootNavigator: true, title: l10n.setlistSheetTitle },
      );
    } catch (error) {
      // A failure is reported and not rethrown, so the steps below still run: this sheet closes,
      // and a change already made is still noticed.
      errorHandler(error);
    }
    close();
    // Pages above the tab reload it on their way out; this chooser is a sheet, so a change it made is fetched here.
    const after = saves.state;
    // `after` comes from the bloc because `state` is fixed to the render that created this
    // callback and would still show the old selection. The tab may have gone while the chooser was
    // open, hence the `isClosed` check before adding to its bloc.
    if (after instanceof SetlistBottomshetLoaded && changedSetlists(before.selectedSetlists, after.selectedSetlists).length > 0 && !bloc.isClosed) {
      bloc.add(new PlaylistsInitialLoadRequested());
    }
  };
  // The removal is queued first, then the sheet closes and the message appears. Nothing here waits
  // for the removal's outcome.
  const remove = () => {
    bloc.add(new PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(item));
    close();
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.playlistsUpdated, { key: 'PlaylistUpdatedSnackbar' }));
  };
  // Drives both `disabled` and the presence of `onTap`, so the row has no handler at all before
  // the saves have loaded.
  const loaded = state instanceof SetlistBottomshetLoaded;
  return (
    <ul className={sheets.sheetList} data-testid="PlaylistItemMoreBottomsheet">
      <TileListItem
        testId="PlaylistItemAddToPlaylists"
        title={l10n.itemSettingsAddToPlaylists}
        leading={<CollectionIcon name="bookmark" />}
        disabled={!loaded}
        {...(loaded ? { onTap: () => void add() } : {})}
      />
      <TileListItem testId="PlaylistItemRemove" title={l10n.playlistsRemoveFromPlaylist} leading={<CollectionIcon name="removeCircle" />} onTap={remove} />
    </ul>
  );
}
