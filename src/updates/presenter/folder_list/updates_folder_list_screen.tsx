import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { UpdatesFolderArguments } from '../../../navigation/arguments/session_arguments';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { NotificationBadge } from '../../../shared/ui/scaffold/small_views';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { UpdateGroup } from '../../domain/entity/update';
import { sanitizeUpdateHtml } from '../card/update_html';
import { FolderIcon, UpdateIcon } from '../update_icons';
import { useFolderMarks } from './folder_notification_handler';
import { UpdatesFolderListBloc } from './updates_folder_list_bloc';
import {
  UpdatesFolderGroupMarkAllAsReadRequested,
  UpdatesFolderGroupMarkGroupAsReadRequested,
  UpdatesFolderGroupMutePressed,
  UpdatesFolderGroupUnmutePressed,
  UpdatesFolderListFetchRequested,
} from './updates_folder_list_event';
import { UpdatesFolderListInitial, UpdatesFolderListLoading, UpdatesFolderListSettingsUpdateFailure } from './updates_folder_list_state';
import styles from './updates_folder_list_screen.module.css';

const haptic = () => void getOrNull(HapticFeedback)?.mediumImpact();

/** The update center's folders: the home's updates tab and the route "/updates". */
export function UpdatesFolderListScreen({ asPage = false }: { asPage?: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(UpdatesFolderListBloc);
  const state = useBlocState(bloc);
  const [openId, setOpenId] = useState<string | null>(null);
  useEffect(() => bloc.add(new UpdatesFolderListFetchRequested()), [bloc]);
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new UpdatesFolderListFetchRequested()) });
  useBlocListener(bloc, (next) => {
    if (next instanceof UpdatesFolderListSettingsUpdateFailure) getOrNull(ErrorStream)?.newError();
  });
  const waiting = state instanceof UpdatesFolderListInitial || (state instanceof UpdatesFolderListLoading && state.groups.length === 0);
  const body = (
    <div className={styles.screen} data-testid="UpdatesFolderListScreen" onPointerDown={(event) => {
      if (!(event.target instanceof Element) || event.target.closest('[data-open="true"]') === null) setOpenId(null);
    }}>
      <div className={styles.divider} role="separator" />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.markAll}
          data-testid="MarkAllAsReadButton"
          onClick={() => {
            haptic();
            bloc.add(new UpdatesFolderGroupMarkAllAsReadRequested());
          }}
        >
          <UpdateIcon glyph="doubleCheck" size={18} />
          {l10n.updatesMarkAllAsRead.toUpperCase()}
        </button>
      </div>
      {waiting ? (
        <div className={styles.progress}>
          <CircularProgress strokeWidth={4} />
        </div>
      ) : (
        <div className={styles.list}>
          {state.groups.map((group) => (
            <FolderEntry key={group.id} group={group} open={openId === group.id} onOpen={(open) => setOpenId(open ? group.id : null)} />
          ))}
        </div>
      )}
    </div>
  );
  // The home's tab has no way back; the route does.
  return <ScaffoldWithAppBar title={l10n.homeTabUpdates} showLeading={asPage} body={<BottomShadowGradient>{body}</BottomShadowGradient>} />;
}

const OPEN_SHARE = 0.3;

/** A tile that a swipe towards the start slides over its two actions; one entry is open at a time. */
function FolderEntry({ group, open, onOpen }: { group: UpdateGroup; open: boolean; onOpen: (open: boolean) => void }) {
  const l10n = useL10n();
  const bloc = useBloc(UpdatesFolderListBloc);
  const entry = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  // The click that ends a swipe is not a tap on the tile.
  const swiped = useRef(false);
  const width = () => entry.current?.clientWidth ?? 300;
  const paneWidth = () => width() * OPEN_SHARE;
  const shown = offset ?? (open ? -paneWidth() : 0);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    if (!start.moved && Math.abs(dx) < 8) return;
    if (!start.moved && Math.abs(event.clientY - start.y) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    start.moved = true;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    setOffset(Math.max(-paneWidth(), Math.min(0, dx + (open ? -paneWidth() : 0))));
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    if (start?.moved) {
      swiped.current = true;
      onOpen((offset ?? 0) < -paneWidth() / 2);
      setOffset(null);
    }
  };
  const act = (run: () => void) => {
    onOpen(false);
    haptic();
    run();
  };
  const openFolder = () => {
    if (open) return onOpen(false);
    getOrNull(NavigationService)
      ?.navigateTo('/updates-folder', new UpdatesFolderArguments(undefined, group))
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.entry} ref={entry} data-open={open}>
      <div className={styles.pane} aria-hidden={!open}>
        <button
          type="button"
          data-testid="MarkFolderAsRead"
          aria-label={l10n.updatesMarkFolderAsRead}
          tabIndex={open ? 0 : -1}
          onClick={() => act(() => bloc.add(new UpdatesFolderGroupMarkGroupAsReadRequested(group)))}
        >
          <UpdateIcon glyph="doubleCheck" />
        </button>
        <button
          type="button"
          data-testid={group.settings.muted ? 'UnmuteAFolder' : 'MuteAFolder'}
          aria-label={group.settings.muted ? l10n.updatesUnmuteFolder : l10n.updatesMuteFolder}
          tabIndex={open ? 0 : -1}
          onClick={() => act(() => bloc.add(group.settings.muted ? new UpdatesFolderGroupUnmutePressed(group) : new UpdatesFolderGroupMutePressed(group)))}
        >
          <UpdateIcon glyph={group.settings.muted ? 'bellOff' : 'bell'} />
        </button>
      </div>
      <button
        type="button"
        className={`${styles.tile} ${offset !== null ? styles.dragging : ''}`}
        style={{ transform: `translateX(${shown}px)` }}
        data-testid={`UpdatesFolderTile-${group.id}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          openFolder();
        }}
        onKeyDown={(event) => {
          // The actions behind the tile are reached from the keyboard too.
          if (event.key === 'ArrowLeft') onOpen(true);
          if (event.key === 'ArrowRight' || event.key === 'Escape') onOpen(false);
        }}
      >
        <FolderIcon codePoint={group.icon.codePoint} />
        <span className={styles.texts}>
          <span className={styles.name}>{group.name}</span>
          {group.lastUpdate !== null ? (
            <span className={styles.preview} dangerouslySetInnerHTML={{ __html: sanitizeUpdateHtml(group.lastUpdate.content) }} />
          ) : (
            <span className={styles.preview} data-testid="EmptyLastUpdateState">
              {group.emptyState.title}
            </span>
          )}
        </span>
        <FolderMark groupId={group.id} />
        <UpdateIcon glyph="chevron" />
      </button>
    </div>
  );
}

function FolderMark({ groupId }: { groupId: string }) {
  const { hasUpdates, isGroupMuted } = useFolderMarks({ kind: 'single', groupId });
  if (isGroupMuted) return <UpdateIcon glyph="bellOff" size={16} />;
  return hasUpdates ? (
    <span className={styles.mark} data-testid="FolderNewsDot">
      <NotificationBadge size={8} />
    </span>
  ) : null;
}
