import { useState } from 'react';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { ReorderableListViewBatched } from '../shared/ui/lists/reorderable_list_view_batched';
import type { Media } from '../shared/ui/media_preview/media';
import { MediaPreview } from '../shared/ui/media_preview/media_preview';
import { FeedMediaData } from '../shared/ui/media_preview/media_preview_data';
import { roundThumb } from '../shared/ui/progress_bar/components/thumb_shape';
import { ProgressBarMarkerSetup } from '../shared/ui/progress_bar/models/progress_bar_marker';
import { ProgressBar } from '../shared/ui/progress_bar/progress_bar';
import { ThemeProvider } from '../theme/theme_context';

const durationMs = 120_000;
const media: Media = { mediaId: 'touch-page', canPlayAt: () => true };
const muted = { margin: '0 16px', color: 'var(--zuvo-text-secondary)' } as const;

/** Pieces of the kit that only real touches and clicks show working: the marker, the reorder, the double tap. */
function TouchInputHome() {
  const [position, setPosition] = useState(90_000);
  const [markerAt, setMarkerAt] = useState(30_000);
  const [markerEnded, setMarkerEnded] = useState<number | null>(null);
  const [order, setOrder] = useState(['Drums', 'Bass', 'Guitar', 'Keys', 'Vocals']);
  const [taps, setTaps] = useState({ single: 0, double: 0 });

  const marker = new ProgressBarMarkerSetup(roundThumb, markerAt, setMarkerAt, setMarkerEnded, 'Start');
  return (
    <div style={{ padding: '24px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <section data-testid="MarkerProgressBar">
        <ProgressBar
          positionMs={position}
          durationMs={durationMs}
          thumbVisible
          marker={marker}
          valueIndicator="whileDragging"
          onChanged={setPosition}
        />
      </section>
      <p data-testid="MarkerState" style={muted}>
        position {Math.round(position)} · marker {Math.round(markerAt)} · marker ended{' '}
        {markerEnded === null ? '-' : Math.round(markerEnded)}
      </p>
      <div data-testid="ReorderList" style={{ height: 260, margin: '0 16px' }}>
        <ReorderableListViewBatched
          isLoading={false}
          hasMore={false}
          itemCount={order.length}
          onNextBatch={() => undefined}
          onReorder={(from, to) =>
            setOrder((current) => {
              const next = [...current];
              const [moved] = next.splice(from, 1);
              if (moved !== undefined) next.splice(to > from ? to - 1 : to, 0, moved);
              return next;
            })
          }
          itemBuilder={(index) => (
            <div
              data-testid={`ReorderTile-${index}`}
              style={{
                height: 48,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                marginBottom: 4,
                borderRadius: 12,
                background: 'var(--zuvo-list-tile)',
              }}
            >
              {order[index]}
            </div>
          )}
        />
      </div>
      <p data-testid="ReorderState" style={muted}>
        {order.join(', ')}
      </p>
      <div data-testid="TapPreview" style={{ height: 160, margin: '0 16px', position: 'relative' }}>
        <MediaPreview
          data={new FeedMediaData(0, 60_000, 5000, 60_000, media, media)}
          onTap={() => setTaps((current) => ({ ...current, single: current.single + 1 }))}
          onDoubleTap={() => setTaps((current) => ({ ...current, double: current.double + 1 }))}
        />
      </div>
      <p data-testid="TapState" style={muted}>
        taps {taps.single} · double taps {taps.double}
      </p>
    </div>
  );
}

export default function TouchInputPage() {
  return (
    <ThemeProvider>
      <LocalizationsProvider language="en">
        <TouchInputHome />
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
