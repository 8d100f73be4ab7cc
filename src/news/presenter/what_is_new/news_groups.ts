import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { MonthGroup } from '../../../shared/types/month_group';
import type { News } from '../../domain/entity/news';

/** The items published in one month of one year, in the order they were received. */
export interface NewsGroup {
  readonly year: number;
  readonly month: MonthGroup;
  readonly news: readonly News[];
}

/** Groups by year and month of the local creation date, the newest month first. */
export function groupNewsByMonth(news: readonly News[]): NewsGroup[] {
  const groups = new Map<number, { year: number; month: MonthGroup; news: News[] }>();
  for (const item of news) {
    const year = item.createdAt.getFullYear();
    const month = MonthGroup.fromDate(item.createdAt);
    const key = year * 12 + month.month;
    const group = groups.get(key);
    if (group) group.news.push(item);
    else groups.set(key, { year, month, news: [item] });
  }
  return [...groups.entries()].sort(([a], [b]) => b - a).map(([, group]) => group);
}

/** "MAR", or "MAR 2024" for a month of another year than the current one. */
export function newsGroupLabel(group: NewsGroup, l10n: AppLocalizations, currentYear: number): string {
  const month = group.month.localized(l10n).toUpperCase();
  return group.year === currentYear ? month : `${month} ${group.year}`;
}
