import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { News } from '../../domain/entity/news';
import { groupNewsByMonth, newsGroupLabel } from './news_groups';

const item = (id: string, year: number, month: number): News => ({
  id,
  title: id,
  description: '',
  coverImage: '',
  highlightImage: '',
  version: '',
  highlight: false,
  createdAt: new Date(year, month - 1, 15, 12),
});

describe('news by month', () => {
  it('keeps the same month of different years apart, newest month first, items in received order', () => {
    const groups = groupNewsByMonth([
      item('mar23', 2023, 3),
      item('may24', 2024, 5),
      item('mar24a', 2024, 3),
      item('dec23', 2023, 12),
      item('mar24b', 2024, 3),
    ]);
    expect(groups.map((group) => [group.year, group.month.name, group.news.map((news) => news.id)])).toEqual([
      [2024, 'may', ['may24']],
      [2024, 'march', ['mar24a', 'mar24b']],
      [2023, 'december', ['dec23']],
      [2023, 'march', ['mar23']],
    ]);
  });

  it('names the year only when it is not the current one', () => {
    const [thisYear, lastYear] = groupNewsByMonth([item('a', 2026, 3), item('b', 2025, 3)]);
    if (!thisYear || !lastYear) throw new Error('two groups expected');
    expect(newsGroupLabel(thisYear, appLocalizationsEn, 2026)).toBe('MAR');
    expect(newsGroupLabel(lastYear, appLocalizationsEn, 2026)).toBe('MAR 2025');
  });
});
