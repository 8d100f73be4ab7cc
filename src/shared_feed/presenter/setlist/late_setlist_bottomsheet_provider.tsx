import { useBlocSelector } from '@zuvonia/bloc';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { afterStartView } from '../../../shared/ui/layout/after_start_view';
import { PlaylistSheetContext, type PlaylistSheet } from '../../../shared/ui/session_cover/collection_button';
import type { SetlistActionFrom } from '../../data/metrics/setlist_metrics';

type SheetAction = (sheet: PlaylistSheet) => void;

/**
 * The covers' sheet while the save-to-playlist holder's code is still to come: a tap waits for the holder and
 * is carried out by it, and every cover's refresh listener is handed to it once it is in.
 */
export class SheetForwarder {
  private target: PlaylistSheet | null = null;
  private readonly waiting: SheetAction[] = [];
  private readonly refreshes = new Set<{ listener: (feedItemId: string, added: boolean) => void; stop: () => void }>();

  constructor(private readonly onWaiting: () => void) {}

  /** The holder's sheet is in; answers a function that takes it out again. */
  attach(sheet: PlaylistSheet): () => void {
    this.target = sheet;
    for (const refresh of this.refreshes) refresh.stop = sheet.onRefresh(refresh.listener);
    for (const action of this.waiting.splice(0)) action(sheet);
    return () => {
      if (this.target !== sheet) return;
      this.target = null;
      for (const refresh of this.refreshes) {
        refresh.stop();
        refresh.stop = () => undefined;
      }
    };
  }

  sheet(flags: { privateCircles: boolean; defaultCollection: boolean }): PlaylistSheet {
    const when = (action: SheetAction) => {
      if (this.target) return action(this.target);
      this.waiting.push(action);
      this.onWaiting();
    };
    return {
      onRefresh: (listener) => {
        const refresh = { listener, stop: this.target?.onRefresh(listener) ?? (() => undefined) };
        this.refreshes.add(refresh);
        return () => {
          refresh.stop();
          this.refreshes.delete(refresh);
        };
      },
      viewPressed: (feedItemId) => when((sheet) => sheet.viewPressed(feedItemId)),
      addedWithoutChoosing: (feedItemId) => when((sheet) => sheet.addedWithoutChoosing(feedItemId)),
      ...flags,
    };
  }
}

const LateSetlistSheet = afterStartView(async () => (await import('./late_setlist_sheet')).LateSetlistSheet);

/**
 * A screen's save-to-playlist holder above covers that a start draws first (the home's): the covers' save
 * buttons show at once, the holder's code comes once the start stands, or at once when a save is tapped first.
 */
export function LateSetlistBottomsheetProvider({ from, children }: { from: SetlistActionFrom; children: ReactNode }) {
  const [asap, setAsap] = useState(false);
  const [forwarder] = useState(() => new SheetForwarder(() => setAsap(true)));
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  const defaultCollection = useBlocSelector(FeatureFlagsBloc, (flags) => flags.defaultCollection);
  const sheet = useMemo(() => forwarder.sheet({ privateCircles, defaultCollection }), [forwarder, privateCircles, defaultCollection]);
  const onSheet = useCallback((late: PlaylistSheet) => forwarder.attach(late), [forwarder]);
  return (
    <PlaylistSheetContext.Provider value={sheet}>
      {children}
      <LateSetlistSheet asap={asap} from={from} onSheet={onSheet} />
    </PlaylistSheetContext.Provider>
  );
}
