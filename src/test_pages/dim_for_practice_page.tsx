/*
 * Draws the dim tile and its feed button three times, each pair sharing one bloc over a scripted
 * delegate. The delegate answers from a fixed track list and can refuse one instrument, so each
 * case holds a different relation between the dimmed instrument and the tracks on offer.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { useState } from 'react';
import { DimForPracticeBloc } from '../feed/practice_assistant/dim_for_practice/dim_for_practice_bloc';
import { DimForPracticeTile, FeedInstrumentButton } from '../feed/practice_assistant/dim_for_practice/dim_for_practice_tile';
import type { DimDelegate } from '../feed/practice_assistant/dim_for_practice/feed_dim_delegate';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { InstrumentType } from '../shared/types/instrument_type';
import { ThemeProvider } from '../theme/theme_context';

/** Streams as the tile meets them: the switch is refused for the instrument named in "refuse". */
function delegate(tracks: InstrumentType[], refuse: InstrumentType | null): DimDelegate {
  // With refuse left null no instrument equals it, so each switch resolves to true. The track list
  // never changes: the listener is dropped and the returned unsubscribe does nothing.
  return {
    availableTracks: async () => tracks,
    selectTrack: async (instrument) => instrument !== refuse,
    onTracksChanged: () => () => undefined,
  };
}

function Tile({ tracks, dimmed, refuse = null, id }: { tracks: InstrumentType[]; dimmed: InstrumentType | null; refuse?: InstrumentType | null; id: string }) {
  // The bloc is built once per mounted tile, so later changes to tracks, dimmed or refuse would
  // not reach it.
  const [bloc] = useState(() => new DimForPracticeBloc(delegate(tracks, refuse), dimmed));
  return (
    <BlocProvider token={DimForPracticeBloc} value={bloc}>
      <div data-testid={`Case-${id}`} style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DimForPracticeTile sessionId={id} sessionName={id} />
        </div>
        <div style={{ padding: '0 8px' }}>
          <FeedInstrumentButton sessionId={id} sessionName={id} onOpenPractice={() => undefined} />
        </div>
      </div>
    </BlocProvider>
  );
}

const { vocals, drums, bass } = InstrumentType;

/** The dim tile over the streams it has to handle, in the browser's language. */
export default function DimForPracticePage() {
  // The first case dims drums, which are on offer, and refuses a switch to bass; the second dims
  // drums that its tracks lack; the third offers drums alone with nothing dimmed.
  return (
    <ThemeProvider>
      <LocalizationsProvider>
        <div className="zuvo-app" style={{ background: 'var(--zuvo-background)', minHeight: '100vh' }}>
          <Tile id="offered" tracks={[vocals, bass, drums]} dimmed={drums} refuse={bass} />
          <Tile id="missing" tracks={[vocals, bass]} dimmed={drums} />
          <Tile id="unavailable" tracks={[drums]} dimmed={null} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
