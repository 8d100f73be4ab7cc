import type { ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused } from '../../../bloc/session_player_event';
import type { Session } from '../../../domain/entity/session';
import styles from './watch_session.module.css';

/** Where a version came from: the session it was forked from, and the first one of its chain. */
export function showWatchSessionBottomSheet(
  session: Session,
  player: SessionPlayerBloc,
  l10n: AppLocalizations,
): Promise<unknown> {
  return showHandleableBottomSheet(
    <WatchSessionBottomSheet session={session} player={player} />,
    {},
    {
      useRootNavigator: true,
      title: l10n.watchOptionsTitle,
      settings: { name: '/studio/watch-session' },
    },
  );
}

function watch(player: SessionPlayerBloc, sessionId: string): void {
  player.add(new SessionPaused());
  const navigation = locator.get(NavigationService);
  navigation.pop();
  void navigation.navigateTo(`/feed/${sessionId}`, {
    viewed_from: 'versionNavSessionOptionsFromStudio',
    feed_type: 'isolatedSessionView',
  });
}

export function WatchSessionBottomSheet({
  session,
  player,
}: {
  session: Session;
  player: SessionPlayerBloc;
}) {
  return (
    <ul className={styles.options} data-testid="WatchSessionBottomSheet">
      {session.parentId !== session.rootId && (
        <WatchPreviousSessionButton session={session} player={player} />
      )}
      <WatchOriginalSessionButton session={session} player={player} />
    </ul>
  );
}

/** The original when the version was forked from it directly, else the one before. */
export function WatchParentSessionButton({
  session,
  player,
}: {
  session: Session;
  player: SessionPlayerBloc;
}) {
  return session.parentId === session.rootId ? (
    <WatchOriginalSessionButton session={session} player={player} />
  ) : (
    <WatchPreviousSessionButton session={session} player={player} />
  );
}

function WatchOriginalSessionButton({ session, player }: { session: Session; player: SessionPlayerBloc }) {
  const l10n = useL10n();
  return (
    <WatchTile
      testId="WatchOriginalSessionTile"
      icon={<SparkleIcon />}
      label={l10n.watchOriginalSession}
      onTap={() => watch(player, session.rootId)}
    />
  );
}

function WatchPreviousSessionButton({ session, player }: { session: Session; player: SessionPlayerBloc }) {
  const l10n = useL10n();
  return (
    <WatchTile
      testId="WatchPreviousSessionTile"
      icon={<MoveDownIcon />}
      label={l10n.watchPreviousSession}
      onTap={() => watch(player, session.parentId)}
    />
  );
}

/** The settings sheet's own kind of tile, so the two watch options look and answer like its other options. */
function WatchTile({ testId, icon, label, onTap }: { testId: string; icon: ReactNode; label: string; onTap: () => void }) {
  return <TileListItem testId={testId} title={label} leading={icon} onTap={onTap} />;
}

function SparkleIcon() {
  return <Icon name="sparkles" strokeWidth={1.6} strokeLinecap="butt" />;
}

function MoveDownIcon() {
  return <Icon name="moveDown" strokeWidth={1.8} />;
}
