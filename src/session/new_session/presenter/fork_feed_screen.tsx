import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { StaticFeedArguments } from '../../../navigation/arguments';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { locator } from '../../../core/locator';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionCreatedFrom } from '../../domain/entity/session_created_from';
import { NewSessionBloc } from '../bloc/new_session_bloc';
import { NewSessionCreatedFromFork } from '../bloc/new_session_event';
import { NewSessionCreated, NewSessionFailure, NewSessionLoading } from '../bloc/new_session_state';
import { openNewSession } from './open_new_session';
import styles from './new_session_screen.module.css';

/** The sessions a title search found, one under the other from the one tapped; each can be forked. */
export function ForkFeedScreen({ args }: { args: StaticFeedArguments }) {
  return (
    <BlocProvider token={NewSessionBloc} create={() => new NewSessionBloc(SessionCreatedFrom.createNewOnNavbar)}>
      <ForkFeedView args={args} />
    </BlocProvider>
  );
}

function ForkFeedView({ args }: { args: StaticFeedArguments }) {
  const l10n = useL10n();
  const bloc = useBloc(NewSessionBloc);
  const forking = useBlocState(bloc) instanceof NewSessionLoading;
  const list = useRef<HTMLUListElement>(null);
  useBlocListener(bloc, (state) => {
    if (state instanceof NewSessionCreated) openNewSession(state, '/fork-feed');
    else if (state instanceof NewSessionFailure) locator.get(ErrorStream).newError(l10n.forkFailed);
  });
  useEffect(() => {
    list.current?.children[args.index]?.scrollIntoView({ block: 'start' });
  }, [args.index]);

  return (
    <ScaffoldWithAppBar
      title={l10n.newSessionForkFeedTitle}
      body={
        <ul className={styles.forkList} ref={list} data-testid="ForkFeedViewContent">
          {args.items.map((item) => (
            <ForkFeedItem key={item.id} item={item} disabled={forking} onFork={() => bloc.add(new NewSessionCreatedFromFork(item.id, item.sessionId))} />
          ))}
        </ul>
      }
    />
  );
}

function ForkFeedItem({ item, disabled, onFork }: { item: FeedItem; disabled: boolean; onFork: () => void }) {
  const l10n = useL10n();
  return (
    <li className={styles.forkItem} data-testid="ForkFeedItem">
      <div className={styles.cover} aria-hidden="true">
        {item.thumbnailUrl && <img className={styles.coverPicture} src={item.thumbnailUrl} alt="" />}
        <span className={styles.coverText}>
          <span className={styles.coverTitle}>{item.title}</span>
          {item.artists.length > 0 && <span className={styles.coverLine}>{l10n.newSessionByArtists(item.artists.join(', '))}</span>}
        </span>
      </div>
      <button type="button" className={styles.forkButton} onClick={onFork} disabled={disabled} data-testid="ForkButton" aria-label={`${l10n.newSessionFork}: ${item.title}`}>
        {l10n.newSessionFork}
      </button>
    </li>
  );
}
