import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionSearchItem } from '../../../search/domain/entity/session_search_item';
import styles from './new_session_screen.module.css';

/** The cover of a search result: its picture, title, original artists and who played in it. */
export function SessionSearchItemCover({ item, onTap }: { item: SessionSearchItem; onTap: () => void }) {
  const l10n = useL10n();
  const people = item.participants.map((person) => `${person.firstName} ${person.lastName}`.trim()).filter((name) => name !== '');
  return (
    <button type="button" className={styles.cover} onClick={onTap} data-testid="SessionSearchItemCover" aria-label={item.name}>
      {item.thumbnailUrl ? <img className={styles.coverPicture} src={item.thumbnailUrl} alt="" /> : <span className={styles.coverPicture} />}
      <span className={styles.coverText}>
        <span className={styles.coverTitle}>{item.name}</span>
        {item.artists.length > 0 && <span className={styles.coverLine}>{l10n.newSessionByArtists(item.artists.join(', '))}</span>}
        {people.length > 0 && <span className={styles.coverLine}>{people.join(', ')}</span>}
      </span>
    </button>
  );
}

export function NewSessionLoadedView({ results, onOpen }: { results: readonly SessionSearchItem[]; onOpen: (index: number) => void }) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.results} style={{ opacity }} data-testid="NewSessionLoadedView">
      <ul className={styles.grid}>
        {results.map((item, index) => (
          <li key={item.id}>
            <SessionSearchItemCover item={item} onTap={() => onOpen(index)} />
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
      <svg className={styles.sparkles} viewBox="0 0 24 24" width="70" height="70" aria-hidden="true">
        <path d="M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      </svg>
      <h2 className={styles.emptyHeading}>{l10n.newSessionEmptyHeading}</h2>
      <p className={styles.emptyText}>{l10n.newSessionEmptyText(title)}</p>
      <button type="button" className={styles.startNow} onClick={onStart} data-testid="EmptyCreateNewSession">
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {l10n.newSessionStartNow.toUpperCase()}
      </button>
    </div>
  );
}
