import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { TimeGroup } from '../../shared/types/time_group';
import { GridSection, PinnedGrid, PinnedGridSection, TemporalGridSection } from '../../shared/ui/temporal_grid/grid_section';
import type { TemporalItems } from './feed_gallery_state';

export interface GroupingRule {
  pinSessionId: string | null;
  /** The moment ages are counted from, read once per grouping. */
  now: Date;
}

const triggerDistance = 10;

export function sectionOf(item: FeedItem, rule: GroupingRule): GridSection {
  if (rule.pinSessionId !== null) {
    return new PinnedGridSection(item.sessionId === rule.pinSessionId ? PinnedGrid.pinned : PinnedGrid.otherSessions);
  }
  return new TemporalGridSection(TimeGroup.fromDuration(rule.now.getTime() - item.updatedAt.getTime()));
}

/**
 * Adds items to sections in order; a new section goes at the end, so sections stand in the order their first
 * item came, and a later page's item joins its section wherever that stands.
 */
export function groupItems(items: readonly FeedItem[], current: TemporalItems, rule: GroupingRule): TemporalItems {
  const sections = current.map(([section, list]) => [section, [...list]] as [GridSection, FeedItem[]]);
  for (const item of items) {
    const section = sectionOf(item, rule);
    const found = sections.find(([key]) => key.identifier === section.identifier);
    if (found) found[1].push(item);
    else sections.push([section, [item]]);
  }
  return sections;
}

/** The tenth item from the end of the page just loaded asks for the next one; a shorter page asks for none. */
export function nextBatchTrigger(items: readonly FeedItem[]): string | null {
  return items.length < triggerDistance ? null : (items[items.length - triggerDistance]?.id ?? null);
}

export function toValueList(sections: TemporalItems): FeedItem[] {
  return sections.flatMap(([, items]) => items);
}

export function lastItem(sections: TemporalItems): FeedItem | undefined {
  return sections.at(-1)?.[1].at(-1);
}

/** How many items come before a section, so a tile's place in it gives its index in the whole list. */
export function getLengthBeforeTimeGroup(sections: TemporalItems, section: GridSection): number {
  let count = 0;
  for (const [key, items] of sections) {
    if (key.identifier === section.identifier) break;
    count += items.length;
  }
  return count;
}
