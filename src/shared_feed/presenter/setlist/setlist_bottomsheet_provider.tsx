import type { Setlist } from '../../domain/entity/setlist';
import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useMemo, type ReactNode } from 'react';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { PlaylistSheetContext, type PlaylistSheet } from '../../../shared/ui/session_cover/collection_button';
import type { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { listenToSavedStates, SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import {
  SetlistItemAddedToCollectionWithoutChoosingSetlists,
  SetlistLoadRequested,
  SetlistViewPressed,
} from './bloc/setlist_bottomsheet_event';
import { SetlistRefreshItems } from './bloc/setlist_bottomsheet_state';
import { SetlistBottomsheetListener } from './setlist_bottomsheet_listener';
import { SetlistErrorListener } from './setlist_error_listener';

/** What the covers' save buttons need, over the screen's save-to-playlist holder. */
export function playlistSheetOf(bloc: SetlistBottomsheetBloc, flags: { privateCircles: boolean; defaultCollection: boolean }): PlaylistSheet {
  return {
    onRefresh(listener) {
      const subscription = bloc.listen((state) => {
        if (state instanceof SetlistRefreshItems && state.feedItemId !== null && state.feedItemId !== '') {
          listener(state.feedItemId, state.isAdded);
        }
      });
      const elsewhere = listenToSavedStates((source, feedItemId, added) => source !== bloc && listener(feedItemId, added));
      return () => {
        subscription.cancel();
        elsewhere();
      };
    },
    viewPressed: (feedItemId) => bloc.add(new SetlistViewPressed(feedItemId)),
    addedWithoutChoosing: (feedItemId) => bloc.add(new SetlistItemAddedToCollectionWithoutChoosingSetlists(feedItemId)),
    privateCircles: flags.privateCircles,
    defaultCollection: flags.defaultCollection,
  };
}

function SaveButtons({ loadOnOpen, onChooserClosed, children }: { loadOnOpen: boolean; onChooserClosed?: (changed: readonly Setlist[]) => void; children: ReactNode }) {
  const bloc = useBloc(SetlistBottomsheetBloc);
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  const defaultCollection = useBlocSelector(FeatureFlagsBloc, (flags) => flags.defaultCollection);
  useEffect(() => {
    if (loadOnOpen) bloc.add(new SetlistLoadRequested());
  }, [bloc, loadOnOpen]);
  const sheet = useMemo(() => playlistSheetOf(bloc, { privateCircles, defaultCollection }), [bloc, privateCircles, defaultCollection]);
  return (
    <PlaylistSheetContext.Provider value={sheet}>
      <SetlistBottomsheetListener {...(onChooserClosed ? { onChooserClosed } : {})}>{children}</SetlistBottomsheetListener>
      <SetlistErrorListener />
    </PlaylistSheetContext.Provider>
  );
}

/**
 * A screen's save-to-playlist holder above its covers: their save buttons show and act through it, and the
 * chooser, the new-playlist sheet, the save snack bars and failures are handled here.
 */
export function SetlistBottomsheetProvider({
  from,
  navigateAfterCreation = true,
  editingSetlistId = null,
  loadOnOpen = true,
  onChooserClosed,
  children,
}: {
  from: SetlistActionFrom;
  navigateAfterCreation?: boolean;
  editingSetlistId?: string | null;
  /** Screens whose covers save send the load at once, so a quick-save finds the setlists there. */
  loadOnOpen?: boolean;
  /** A screen showing a playlist hears which playlists a cover's chooser changed, to show its own anew. */
  onChooserClosed?: (changed: readonly Setlist[]) => void;
  children: ReactNode;
}) {
  return (
    <BlocProvider token={SetlistBottomsheetBloc} create={() => new SetlistBottomsheetBloc(from, { navigateAfterCreation, editingSetlistId })}>
      <SaveButtons loadOnOpen={loadOnOpen} {...(onChooserClosed ? { onChooserClosed } : {})}>
        {children}
      </SaveButtons>
    </BlocProvider>
  );
}
