import { useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionSearchItem } from '../../../search/domain/entity/session_search_item';
import { SessionSearchItemCover } from '../../../search/presenter/search_result_sections';
import styles from './new_session_screen.module.css';

export function NewSessionLoadedView({ results, onOpen }: { results: readonly SessionSearchItem[]; onOpen: (index: number) => void }) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.results} style={{ opacity }} data-testid="NewSessionLoadedView">
      <div className={styles.resultsTopFade} aria-hidden="true" />
      <ul className={styles.grid}>
        {results.map((item, index) => (
          <li key={item.feedItemId}>
            <SessionSearchItemCover item={item} onTap={() => onOpen(index)} showSavedToSetlist={false} testId="SessionSearchItemCover" />
          </li>
        ))}
      </ul>
    </div>
  );
}

export function NewSessionEmptyView({ title, onStart }: { title: string; onStart: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.empty} data-testid="NewSessionEmptyView">
      <Icon name="autoAwesome" className={styles.sparkles} size={70} strokeWidth={1.4} strokeLinecap="butt" />
      <h2 className={styles.emptyHeading}>{l10n.newSessionEmptyHeading}</h2>
      <p className={styles.emptyText}>{l10n.newSessionEmptyText(title)}</p>
      <button type="button" className={styles.startNow} onClick={onStart} data-testid="EmptyCreateNewSession">
        <Icon name="plus" size={20} />
        {l10n.newSessionStartNow.toUpperCase()}
      </button>
    </div>
  );
}
