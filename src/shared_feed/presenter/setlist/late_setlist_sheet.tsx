/*
 * Mounts the playlist holder and passes the sheet found in the context below it to the caller
 * through onSheet, from a child that draws nothing.
 */
import { useContext, useEffect } from 'react';
import { PlaylistSheetContext, type PlaylistSheet } from '../../../shared/ui/session_cover/collection_button';
import type { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from './setlist_bottomsheet_provider';

function SheetHandOver({ onSheet }: { onSheet: (sheet: PlaylistSheet) => () => void }) {
  const sheet = useContext(PlaylistSheetContext);
  // onSheet's answer is the effect's cleanup, so a sheet is taken out before its successor is
  // handed over, and on unmount.
  useEffect(() => (sheet ? onSheet(sheet) : undefined), [sheet, onSheet]);
  return null;
}

/** The screen's save-to-playlist holder, drawn beside its covers, handing its sheet to the ones they hold. */
export function LateSetlistSheet({ from, onSheet }: { from: SetlistActionFrom; onSheet: (sheet: PlaylistSheet) => () => void }) {
  return (
    <SetlistBottomsheetProvider from={from} loadOnOpen={false}>
      <SheetHandOver onSheet={onSheet} />
    </SetlistBottomsheetProvider>
  );
}
