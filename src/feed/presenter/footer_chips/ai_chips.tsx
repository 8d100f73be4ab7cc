/*
 * Shows small chips about the selected track, each of which opens a sheet that explains it.
 * AiChips picks the chips from the item's state, and a tap runs the function built by useExplain,
 * which wraps the sheet's life in a pair of rewind events to the item's bloc. The mark for
 * carousel previews shares the label but opens nothing.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import { InstrumentIcon } from '../../practice_assistant/dim_for_practice/dim_icons';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { LoopBottomsheet, SeparatedByZuvoAIBottomsheet } from './ai_sheets';
import styles from './footer_chips.module.css';

/** A chip with a leading icon and a label, tapped to explain itself. */
export function PaddedChip({ label, icon, onTap, testId }: { label: string; icon?: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.chip} data-testid={testId} data-own-pointer onClick={onTap}>
      {icon === undefined ? null : <span className={styles.chipIcon}>{icon}</span>}
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}

/** While the sheet is open the item rewinds at its end instead of moving on. */
function useExplain(sheet: ReactNode): () => Promise<void> {
  const feedItemBloc = useBloc(FeedItemBloc);
  // The order matters: rewinding is switched on before the sheet appears, and the wait lasts until
  // the sheet's promise settles, so the item can't move on while the text is being read.
  return async () => {
    feedItemBloc.add(new EnableRewind());
    await showHandleableBottomSheet(sheet, {}, { useRootNavigator: true });
    // The item's bloc may have closed while the sheet was up, and a closed bloc must not be sent
    // events.
    if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
  };
}

export function LoopIndicator() {
  const l10n = useL10n();
  const explain = useExplain(<LoopBottomsheet />);
  return <PaddedChip testId="LoopIndicator" label={l10n.chipLooped} icon={<Glyph name="repeatLoop" size={18} />} onTap={() => void explain()} />;
}

export function SeparatedTrackIndicator({ instrument }: { instrument: InstrumentType }) {
  const l10n = useL10n();
  const explain = useExplain(<SeparatedByZuvoAIBottomsheet />);
  return (
    <PaddedChip testId="SeparatedTrackIndicator" label={l10n.chipAi} icon={<InstrumentIcon instrument={instrument} size={18} />} onTap={() => void explain()} />
  );
}

/** The compact "AI" mark on a separated track's preview. */
export function SeparatedByAiChip() {
  // A plain span, because it is drawn inside the preview's own button and buttons must not be
  // nested.
  const l10n = useL10n();
  return (
    <span className={styles.aiChip} data-testid="SeparatedByAiChip">
      <Glyph name="sparkle" paint="solid" size={12} />
      {l10n.chipAi}
    </span>
  );
}

/** Marks the item's selected track as looped or as separated by AI, each chip opening its explanation. */
export function AiChips() {
  // Selecting just the track spares a new render when other parts of the item's state change.
  const track = useBlocSelector(FeedItemBloc, (state) => state.selectedTrack);
  const looped = track?.isLooped === true;
  // Null covers three cases: no track is selected, the track is not separated, or it is separated
  // without a known instrument. An instrument alone gives no chip.
  const instrument = track?.fromSeparation === true ? track.instrument : null;
  return (
    <div className={styles.row} data-testid="AiChips">
      {looped ? <LoopIndicator /> : null}
      {instrument === null ? null : <SeparatedTrackIndicator instrument={instrument} />}
    </div>
  );
}
