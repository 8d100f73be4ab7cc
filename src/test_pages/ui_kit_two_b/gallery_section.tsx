/*
 * Renders a playlists carousel above a fixed-height grid of sample sessions grouped by age. The
 * samples are sorted into one section per time group during render, and the grid then asks for
 * covers by section and index. Taps on covers, playlist choices and carousel actions come out as
 * short texts through `report`, which is how the surrounding page learns of them.
 */
import { useState } from 'react';
import { CollectionsCarousel, type Setlist } from '../../shared/ui/carousels/carousels';
import type { PlaylistSheet } from '../../shared/ui/session_cover/collection_button';
import { SessionCover } from '../../shared/ui/session_cover/session_cover';
import { type GridSections, TemporalGridSection } from '../../shared/ui/temporal_grid/grid_section';
import { TemporalGrid } from '../../shared/ui/temporal_grid/temporal_grid';
import { TimeGroup } from '../../shared/types/time_group';

const blank = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
/**
 * Milliseconds in a day (24 × 60 × 60 × 1000), used both to turn an age into a duration and to
 * step back from `Date.now()`.
 */
const day = 86_400_000;

interface Item {
  id: string;
  title: string;
  ageDays: number;
}

const items: Item[] = [
  { id: 's1', title: 'Night Drive', ageDays: 0 },
  { id: 's2', title: 'Blue Monday Jam', ageDays: 1 },
  { id: 's3', title: 'Sunrise Riff', ageDays: 3 },
];

const setlists: Setlist[] = [
  { id: 'setlist-all-identifier', title: 'All sessions', cover: null },
  { id: 'p1', title: 'Warm-ups', cover: null },
];

/** A gallery grouped by age with covers that save into playlists, and the playlists row. */
export function GallerySection({ report }: { report: (text: string) => void }) {
  // Built once on mount, so covers get the same object across renders. It keeps the first render's
  // `report`, which suits a callback that stays the same, such as a state setter.
  const [sheet] = useState<PlaylistSheet>(() => ({
    onRefresh: () => () => undefined,
    viewPressed: (id) => report(`choose playlists for ${id}`),
    addedWithoutChoosing: (id) => report(`saved ${id}`),
    privateCircles: false,
    defaultCollection: true,
  }));
  // A group without items still gets a section, with an empty list. `s3`, at 3 days, is looked up
  // as 259,200,000 ms.
  const sections: GridSections<Item> = TimeGroup.values.map((group) => [
    new TemporalGridSection(group),
    items.filter((item) => TimeGroup.fromDuration(item.ageDays * day) === group),
  ]);
  return (
    <div>
      <CollectionsCarousel setlists={setlists} showNewPlaylist title="Playlists" onMore={() => report('more playlists')} onNewPlaylist={() => report('new playlist')} onOpen={(setlist) => report(`open ${setlist.title}`)} />
      <div style={{ height: 560 }}>
        <TemporalGrid
          sections={sections}
          itemKey={(item) => item.id}
          hasReachedMax
          onNextBatch={() => undefined}
          triggersNextBatch={() => false}
          itemBuilder={(section, index) => {
            // Sections are matched by object identity, so the builder must search the same array
            // the grid was given. An index past the end gives undefined and draws nothing.
            const item = sections.find(([candidate]) => candidate === section)?.[1][index];
            if (!item) return null;
            return (
              <SessionCover
                feedItemId={item.id}
                title={item.title}
                artists={['Ana Bella']}
                thumbnailUrl={blank}
                date={new Date(Date.now() - item.ageDays * day)}
                participantPhotos={['', '']}
                featured={item.id === 's1'}
                forked={item.id === 's2'}
                reposted={false}
                showPlays
                plays={item.id === 's1' ? 1280 : 0}
                isAdded={item.id === 's3'}
                isPrivateCircleSession={false}
                playlistSheet={sheet}
                onTap={() => report(`open ${item.title}`)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
