import { TemporalGridSection, type GridSections } from '../../../shared/ui/temporal_grid/grid_section';
import { TimeGroup } from '../../../shared/types/time_group';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';

const sections = new Map(TimeGroup.values.map((group) => [group.name, new TemporalGridSection(group)]));
const sectionOf = (group: TimeGroup) => sections.get(group.name) ?? new TemporalGridSection(group);

/**
 * Items merged into their sections by whole days of age: an item already shown (same id, same section) is
 * replaced where it stands, a new one goes at its section's end, and a new section after the others.
 */
export function mapItemsToTemporal(
  current: GridSections<SessionListingItem>,
  items: readonly SessionListingItem[],
  now: () => Date,
  updateMapping = true,
): GridSections<SessionListingItem> {
  if (items.length === 0 && !updateMapping) return [];
  const lists = new Map<string, { section: TemporalGridSection; items: SessionListingItem[]; at: Map<string, number[]> }>();
  const order: string[] = [];
  const open = (section: TemporalGridSection, shown: readonly SessionListingItem[]) => {
    const at = new Map<string, number[]>();
    shown.forEach((item, index) => at.set(item.id, [...(at.get(item.id) ?? []), index]));
    lists.set(section.identifier, { section, items: [...shown], at });
    order.push(section.identifier);
  };
  if (updateMapping) for (const [section, shown] of current) if (section instanceof TemporalGridSection) open(section, shown);
  for (const item of items) {
    const ageMs = now().getTime() - item.updatedAt.getTime();
    const section = sectionOf(TimeGroup.fromDuration(ageMs));
    if (!lists.has(section.identifier)) open(section, []);
    const list = lists.get(section.identifier);
    if (list === undefined) continue;
    const same = list.at.get(item.id);
    if (same === undefined) {
      list.at.set(item.id, [list.items.length]);
      list.items.push(item);
    } else {
      for (const index of same) list.items[index] = item;
    }
  }
  return order.flatMap((identifier) => {
    const list = lists.get(identifier);
    return list === undefined ? [] : [[list.section, list.items] as const];
  });
}

/** The tile ten from the end of a page asks for the next one; a shorter page asks for none. */
export function nextPageMarker(page: readonly SessionListingItem[]): string | null {
  return page.length < 10 ? null : (page[page.length - 10]?.id ?? null);
}
