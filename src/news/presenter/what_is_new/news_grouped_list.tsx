import { useL10n } from '../../../gen_l10n/l10n_context';
import { newsGroupLabel, type NewsGroup } from './news_groups';
import { NewsTile } from './news_tile';
import styles from './what_is_new.module.css';

export function NewsGroupedList({ groups, currentYear }: { groups: readonly NewsGroup[]; currentYear: number }) {
  const l10n = useL10n();
  return (
    <div className={styles.list} data-testid="NewsGroupedList">
      <h2 className={styles.heading}>{l10n.newsFeatures}</h2>
      {groups.map((group) => (
        <section
          key={`${group.year}-${group.month.month}`}
          className={styles.group}
          data-testid={`FeatureGroup-${group.month.name}`}
          data-year={group.year}
        >
          <hr className={styles.divider} />
          <h3 className={styles.groupLabel}>{newsGroupLabel(group, l10n, currentYear)}</h3>
          <div className={styles.tiles}>
            {group.news.map((news, index) => (
              <NewsTile key={`${news.id}-${index}`} news={news} />
            ))}
          </div>
        </section>
      ))}
      <div className={styles.end} />
    </div>
  );
}
