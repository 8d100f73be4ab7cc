import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Logged } from '../../../auth/presenter/login/login_state';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { StudioScreenArgs } from '../../../navigation/arguments';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { CreationAware } from '../../../shared/ui/lists/creation_aware';
import { defaultBatchSize, shouldTriggerNextBatch } from '../../../shared/ui/lists/batched_rules';
import type { Session } from '../../domain/entity/session';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { SessionListBatchFetchRequested } from '../bloc/session_list_event';
import { SessionListBatchReachedAtMax } from '../bloc/session_list_state';
import { useAnimatedRows } from './animated_rows';
import { openContainerFrom } from './open_container_transition';
import { SessionSlidableRow } from './session_slidable_row';
import styles from './session_list_view.module.css';

export interface SessionListViewProps {
  sessions: readonly Session[];
  /** Run when the studio opened from a row closes. */
  onReload: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The rows of one filter's page; the row half a page before the end asks for the next page when it first shows. */
export function SessionListView({ sessions, onReload, scrollRef }: SessionListViewProps) {
  const bloc = useBloc(SessionListBloc);
  const state = useBlocState(SessionListBloc);
  const userId = useBlocSelector(LoginBloc, (login) => (login instanceof Logged ? login.user.id : ''));
  const [openId, setOpenId] = useState<string | null>(null);
  const hasMore = !(state instanceof SessionListBatchReachedAtMax);

  // Scrolling closes an open action, as does every new state of the list.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const close = () => setOpenId(null);
    element.addEventListener('scroll', close, { passive: true });
    return () => element.removeEventListener('scroll', close);
  }, [scrollRef]);
  useEffect(() => setOpenId(null), [state]);

  const openStudio = (session: Session, tile: HTMLElement) => {
    if (openId !== null) {
      setOpenId(null);
      return;
    }
    const args = new StudioScreenArgs({ sessionId: session.id });
    const container = openContainerFrom(tile);
    locator
      .get(NavigationService)
      .navigateTo('/studio', args)
      .then(() => container.closed())
      .then(() => onReload())
      .catch((error: unknown) => errorHandler(error));
  };

  const { rowRef, leaving, leavingRef } = useAnimatedRows(sessions.map((session) => session.id));
  const rows: ReactNode[] = sessions.map((session, index) => (
    <li key={session.id} ref={rowRef(session.id)} className={styles.item}>
      <CreationAware
        onCreate={() => {
          const counts = { itemCount: sessions.length, batchSize: defaultBatchSize, hasMore };
          if (shouldTriggerNextBatch(counts, index)) bloc.add(new SessionListBatchFetchRequested());
        }}
      >
        <SessionSlidableRow
          session={session}
          userId={userId}
          open={openId === session.id}
          onOpenChange={(open) => setOpenId(open ? session.id : null)}
          resetKey={state}
          onTap={(tile) => openStudio(session, tile)}
        />
      </CreationAware>
    </li>
  ));
  for (const row of [...leaving].sort((a, b) => a.index - b.index)) {
    rows.splice(Math.min(row.index, rows.length), 0, <li key={`leaving:${row.id}`} ref={leavingRef(row)} className={styles.leaving} aria-hidden="true" inert />);
  }

  return (
    <ul className={styles.list} data-testid="SessionList">
      {rows}
    </ul>
  );
}
