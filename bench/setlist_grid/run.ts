// Merges 100 pages of 20 setlist sessions into their age sections one page at a time, as the collection grid
// pages on, timing each merge beside a plain merge that searches each section list for every item. Each of
// the sequence's merges is taken at its fastest of five runs; fails when the slowest of them passes 4 ms.
import { performance } from 'node:perf_hooks';
import { SessionListingItem } from '../../src/profile/domain/entity/session_listing_item';
import { mapItemsToTemporal } from '../../src/profile/presenter/setlist/setlist_sections';
import { TemporalGridSection, type GridSections } from '../../src/shared/ui/temporal_grid/grid_section';
import { TimeGroup } from '../../src/shared/types/time_group';
import { figure, finish, sized } from '../bench_mode';

const goalMs = 4;
const pages = sized(100, 10);
const pageSize = 20;
const runs = sized(5, 1);
const now = new Date('2026-05-20T12:00:00.000Z');

function item(index: number): SessionListingItem {
  // Newest first, two hours apart, so the pages walk through every section back to past updates.
  const updatedAt = new Date(now.getTime() - index * 2 * 3_600_000);
  return new SessionListingItem({
    id: `item-${index}`,
    userId: 'owner',
    sessionId: `session-${index}`,
    isFork: false,
    isFeatured: false,
    isReposted: false,
    isOnMyStage: false,
    name: `Session ${index}`,
    artists: [],
    videoThumbnailUrl: '',
    tags: [],
    participants: [],
    createdAt: updatedAt,
    addedAt: updatedAt,
    updatedAt,
    publishedAt: updatedAt,
    repostedAt: null,
    playCount: 0,
    isAddedToAnySetlist: false,
    rawJson: null,
  });
}

// Every page repeats the last item of the one before, as a keyset page does when two items share a time.
const sequence = Array.from({ length: pages }, (_, page) => Array.from({ length: pageSize }, (_, n) => item(Math.max(0, page * pageSize + n - 1))));

/** The plain way: a copy of the sections, and a search of the section's list for every item. */
function plainMerge(current: GridSections<SessionListingItem>, items: readonly SessionListingItem[]): GridSections<SessionListingItem> {
  const next = current.map(([section, list]) => [section, [...list]] as [TemporalGridSection, SessionListingItem[]]);
  for (const entry of items) {
    const group = TimeGroup.fromDuration(now.getTime() - entry.updatedAt.getTime());
    let slot = next.find(([section]) => section.identifier === group.name);
    if (!slot) {
      slot = [new TemporalGridSection(group), []];
      next.push(slot);
    }
    const at = slot[1].findIndex((shown) => shown.id === entry.id);
    if (at >= 0) slot[1][at] = entry;
    else slot[1].push(entry);
  }
  return next;
}

function timeSequence(merge: (current: GridSections<SessionListingItem>, page: readonly SessionListingItem[]) => GridSections<SessionListingItem>) {
  const fastest = new Array<number>(pages).fill(Number.POSITIVE_INFINITY);
  let shown = 0;
  for (let run = 0; run < runs; run += 1) {
    let mapping: GridSections<SessionListingItem> = [];
    sequence.forEach((page, index) => {
      const started = performance.now();
      mapping = merge(mapping, page);
      fastest[index] = Math.min(fastest[index] ?? Number.POSITIVE_INFINITY, performance.now() - started);
    });
    shown = mapping.reduce((sum, [, items]) => sum + items.length, 0);
  }
  const sorted = [...fastest].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: sorted.at(-1) ?? 0, shown };
}

const ours = timeSequence((current, page) => mapItemsToTemporal(current, page, () => now));
const plain = timeSequence(plainMerge);
const expected = pages * pageSize - 1;
if (ours.shown !== expected || plain.shown !== expected) throw new Error(`merged ${ours.shown} and ${plain.shown} sessions, not ${expected}`);
figure(`setlist grid, ${pages} pages of ${pageSize} (${ours.shown} sessions, ${Math.round((pages * pageSize * 2) / 24)} days): indexed merge median ${ours.median.toFixed(3)} ms, slowest ${ours.worst.toFixed(3)} ms (goal ≤ ${goalMs} ms)`);
figure(`                                         plain merge   median ${plain.median.toFixed(3)} ms, slowest ${plain.worst.toFixed(3)} ms`);
finish(ours.worst <= goalMs);
