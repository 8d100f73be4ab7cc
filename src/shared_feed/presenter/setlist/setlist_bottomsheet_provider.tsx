import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useMemo, type ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { PlaylistSheetContext, type PlaylistSheet } from '../../../shared/ui/session_cover/collection_button';
import type { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import {
  SetlistItemAddedToCollectionWithoutChoosingSetlists,
  SetlistLoadRequested,
  SetlistViewPressed,
} from './bloc/setlist_bottomsheet_event';
import { SetlistGenericFailure, SetlistRefreshItems } from './bloc/setlist_bottomsheet_state';

/** What the covers' save buttons need, over the screen's save-to-playlist holder. */
export function playlistSheetOf(bloc: SetlistBottomsheetBloc, flags: { privateCircles: boolean; defaultCollection: boolean }): PlaylistSheet {
  return {
    onRefresh(listener) {
      const subscription = bloc.listen((state) => {
        if (state instanceof SetlistRefreshItems && state.feedItemId !== null && state.feedItemId !== '') {
          listener(state.feedItemId, state.isAdded);
        }
      });
      return () => subscription.cancel();
    },
    viewPressed: (feedItemId) => bloc.add(new SetlistViewPressed(feedItemId)),
    addedWithoutChoosing: (feedItemId) => bloc.add(new SetlistItemAddedToCollectionWithoutChoosingSetlists(feedItemId)),
    privateCircles: flags.privateCircles,
    defaultCollection: flags.defaultCollection,
  };
}

function SaveButtons({ loadOnOpen, children }: { loadOnOpen: boolean; children: ReactNode }) {
  const bloc = useBloc(SetlistBottomsheetBloc);
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  const defaultCollection = useBlocSelector(FeatureFlagsBloc, (flags) => flags.defaultCollection);
  useEffect(() => {
    if (loadOnOpen) bloc.add(new SetlistLoadRequested());
  }, [bloc, loadOnOpen]);
  useBlocListener(bloc, (state) => {
    if (state instanceof SetlistGenericFailure) getOrNull(ErrorStream)?.newError();
  });
  // Without quick-save a tap opens the playlist chooser, which the app does not offer yet: no button then,
  // rather than one that does nothing.
  const sheet = useMemo(
    () => (defaultCollection ? playlistSheetOf(bloc, { privateCircles, defaultCollection }) : null),
    [bloc, privateCircles, defaultCollection],
  );
  return <PlaylistSheetContext.Provider value={sheet}>{children}</PlaylistSheetContext.Provider>;
}

/** A screen's save-to-playlist holder above its covers: their save buttons show and act through it. */
export function SetlistBottomsheetProvider({
  from,
  navigateAfterCreation = true,
  editingSetlistId = null,
  loadOnOpen = true,
  children,
}: {
  from: SetlistActionFrom;
  navigateAfterCreation?: boolean;
  editingSetlistId?: string | null;
  /** Screens whose covers save send the load at once, so a quick-save finds the setlists there. */
  loadOnOpen?: boolean;
  children: ReactNode;
}) {
  return (
    <BlocProvider token={SetlistBottomsheetBloc} create={() => new SetlistBottomsheetBloc(from, { navigateAfterCreation, editingSetlistId })}>
      <SaveButtons loadOnOpen={loadOnOpen}>{children}</SaveButtons>
    </BlocProvider>
  );
}
