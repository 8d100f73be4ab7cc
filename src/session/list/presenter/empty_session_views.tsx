import { useL10n } from '../../../gen_l10n/l10n_context';
import { SessionListFilterKind } from '../../domain/entity/session_list';
import { SessionListIcon, type SessionListIconName } from './session_list_icons';
import styles from './empty_session_views.module.css';

const looks: Record<SessionListFilterKind, { icon: SessionListIconName; size: number; testId?: string; mirrored?: boolean }> = {
  [SessionListFilterKind.inProgress]: { icon: 'newSession', size: 64, testId: 'EmptyInProgressSessionsText' },
  [SessionListFilterKind.posted]: { icon: 'posted', size: 64, testId: 'EmptyPostedSessionsText' },
  [SessionListFilterKind.private]: { icon: 'lock', size: 80 },
  [SessionListFilterKind.hidden]: { icon: 'visibilityOff', size: 80, testId: 'EmptyHiddenSessionsText', mirrored: true },
};

/** The page of a filter without sessions; only the in-progress one offers to start a session. */
export function EmptySessionList({ filter, onStartNewSession }: { filter: SessionListFilterKind; onStartNewSession: () => void }) {
  const l10n = useL10n();
  const texts: Record<SessionListFilterKind, string> = {
    [SessionListFilterKind.inProgress]: l10n.sessionListEmptyInProgress,
    [SessionListFilterKind.posted]: l10n.sessionListEmptyPosted,
    [SessionListFilterKind.private]: l10n.sessionListEmptyPrivate,
    [SessionListFilterKind.hidden]: l10n.sessionListEmptyHidden,
  };
  const look = looks[filter];
  return (
    <div className={styles.center} data-testid="SessionEmpty">
      <SessionListIcon
        name={look.icon}
        size={look.size}
        color="var(--zuvo-white60)"
        style={look.mirrored ? { transform: 'scaleX(-1)' } : undefined}
      />
      <p className={styles.title} data-testid={look.testId}>
        {texts[filter]}
      </p>
      {filter === SessionListFilterKind.inProgress && (
        <button type="button" className={styles.button} data-testid="SessionEmptyButton" onClick={onStartNewSession}>
          {l10n.sessionListEmptyInProgressButton.toUpperCase()}
        </button>
      )}
    </div>
  );
}

/** A search without results, with a start on a session of that name. */
export function EmptySessionSearchView({ query, onStartNamed }: { query: string; onStartNamed: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.center} data-testid="EmptySessionSearchView">
      <SessionListIcon name="search" size={80} color="var(--zuvo-white60)" />
      <p className={styles.title}>{`${l10n.sessionListNoResultsFor} "${query}"`}</p>
      <p className={styles.text}>
        {l10n.sessionListNotRecordedYet(query)}
        <br />
        {l10n.sessionListLookForward}
      </p>
      <button type="button" className={styles.button} onClick={onStartNamed}>
        <SessionListIcon name="newSession" size={20} />
        {l10n.sessionListSearchStartNow.toUpperCase()}
      </button>
    </div>
  );
}

/** A first page that could not be had, with a way to ask again. */
export function SessionListLoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.center} data-testid="SessionListLoadFailed">
      <p className={styles.title}>{l10n.sessionListLoadFailed}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {l10n.retry.toUpperCase()}
      </button>
    </div>
  );
}
