/*
 * Renders the save button and decides what a tap does. The saved mark comes from the setlist bloc,
 * matched against this item's id, while optional flags and circle blocs decide whether saving is
 * refused or quick. Taps only add events to the setlist bloc, and the button redraws when its
 * state changes.
 */
import { useBloc, useBlocSelector, useOptionalBloc } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showPrivateCircleSessionSnackbar } from '../../../shared/ui/alerts/snack_bars';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistItemAddedToCollectionWithoutChoosingSetlists, SetlistViewPressed } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { SetlistBottomshetLoaded, type SetlistBottomsheetState } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { isPrivateCirclePost } from '../../widgets/repost/repost_holders';
import { useOptionalSelector } from './optional_bloc';
import styles from './feed_sidebar.module.css';

/** The item is in one of the user's playlists, as the item's own save holder last heard. */
export function isSavedIn(state: SetlistBottomsheetState, feedItemId: string): boolean {
  // The id check matters because the state names the item it was loaded for: a state for item 'a'
  // with one playlist selected gives false for item 'b'. An empty selection, or a state not yet
  // loaded, also counts as not saved.
  return state instanceof SetlistBottomshetLoaded && state.selectedSetlists.length > 0 && state.feedItemId === feedItemId;
}

/** The sidebar's save button: saves at once where quick-save is on, else (or once saved) opens the chooser. */
export function SidebarCollectionButton({ feedItemId }: { feedItemId: string }) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBottomsheetBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  const circle = useOptionalBloc(CircleFeedItemBloc);
  const saved = useBlocSelector(bloc, (state) => isSavedIn(state, feedItemId));
  const privateCircles = useOptionalSelector(flags, (state) => state.privateCircles, false);
  const privateCircle = useOptionalSelector(circle, (state) => isPrivateCirclePost(state, { privateCircles }), false);
  const editing = bloc.editingSetlistId !== null;
  const tap = () => {
    // Uses the blocs' current state at the moment of the tap, not the values of the last render.
    // This check comes first, so a private circle post gets the snackbar even if it is already
    // saved.
    if (isPrivateCirclePost(circle?.state, flags?.state ?? null)) {
      showPrivateCircleSessionSnackbar(l10n);
      return;
    }
    // With `defaultCollection` off or no flags bloc, the chooser opens. With it on, an unsaved
    // item is added at once, and a saved one opens the chooser so that its playlists can be
    // changed.
    if (!(flags?.state.defaultCollection ?? false) || isSavedIn(bloc.state, feedItemId)) bloc.add(new SetlistViewPressed(feedItemId));
    else bloc.add(new SetlistItemAddedToCollectionWithoutChoosingSetlists(feedItemId));
  };
  // The pulse shows only while a setlist is being edited and this item isn't saved. For an unsaved
  // private circle post the icon is greyed, yet the button stays enabled so that a tap can explain
  // the refusal.
  return (
    <PulseHighlight visible={editing && !saved} color="var(--zuvo-scheme-primary)" borderOpacity={0.6} maxScale={1.3} borderRadius={12}>
      <button
        type="button"
        className={styles.save}
        data-testid="CollectionButton"
        data-own-pointer
        aria-pressed={saved}
        aria-label={saved ? l10n.savedInPlaylist : l10n.saveToPlaylist}
        onClick={tap}
      >
        <KitIcon name={saved ? 'playlistSaved' : 'playlist'} size={26} color={!saved && privateCircle ? 'var(--zuvo-disabled)' : 'var(--zuvo-text-highlight)'} />
      </button>
    </PulseHighlight>
  );
}
