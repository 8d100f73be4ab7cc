import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import type { Session } from '../../domain/entity/session';
import { SessionListBloc } from '../bloc/session_list_bloc';
import * as events from '../bloc/session_list_event';
import * as states from '../bloc/session_list_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { reducedMotion } from './picture_of';
import { SessionItemTile } from './session_item_tile';
import { SessionListIcon } from './session_list_icons';
import { dragStarted, releasedAt, type SwipeOutcome } from './swipe_rules';
import styles from './session_slidable_row.module.css';

const slideMs = 300;

type Pending = 'deleting' | 'leaving' | null;

/** What the list says is under way for this session, as it stands now. */
function pendingIn(state: states.SessionListState, sessionId: string): Pending {
  if (!(state instanceof states.SessionListSessionState) || state.sessionId !== sessionId) return null;
  if (state instanceof states.SessionListDeletionInProgress) return 'deleting';
  if (state instanceof states.SessionListLeaveInProgress) return 'leaving';
  return null;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  base: number;
  width: number;
  dragging: boolean;
}

export interface SessionSlidableRowProps {
  session: Session;
  userId: string;
  /** This row's action is the group's open one. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Changes with every state of the list: each one draws every row closed and in place. */
  resetKey: unknown;
  onTap: (tile: HTMLElement) => void;
}

/**
 * One row: the session's tile over one action revealed by swiping right to left (delete for the owner, leave
 * for everybody else). A full swipe past three quarters of the width slides the row out and sends the request.
 */
export function SessionSlidableRow({ session, userId, open, onOpenChange, resetKey, onTap }: SessionSlidableRowProps) {
  const bloc = useBloc(SessionListBloc);
  const l10n = useL10n();
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [phase, setPhase] = useState<'inPlace' | 'slidingOut'>('inPlace');
  const [actionWidth, setActionWidth] = useState(0);
  // Outlives the list's other states (a reload while the server still answers), so it is kept here.
  const [pending, setPending] = useState<Pending>(() => pendingIn(bloc.state, session.id));
  const pendingRef = useRef(pending);
  const markPending = (value: Pending) => {
    pendingRef.current = value;
    setPending(value);
  };

  const isOwner = session.isUserOwner(userId);
  const allowed = isOwner ? session.canUserDeleteSession(userId) : session.canUserLeaveSession(userId, null);
  const request = () =>
    bloc.add(isOwner ? new events.SessionListDeleteActionRequested(session.id) : new events.SessionListLeaveActionRequested(session.id));

  useEffect(() => {
    // A row swiped out stays out while its deletion is under way.
    if (pendingRef.current !== null) return;
    setPhase('inPlace');
    setDragOffset(null);
  }, [resetKey]);

  useEffect(() => {
    const element = row.current;
    if (!element) return undefined;
    const measure = () => setActionWidth(element.clientWidth / 4);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const close = () => {
    setPhase('inPlace');
    onOpenChange(false);
  };

  useBlocListener(SessionListBloc, (state) => {
    if (!(state instanceof states.SessionListSessionState) || state.sessionId !== session.id) return;
    const underWay = pendingIn(state, session.id);
    if (underWay !== null) {
      markPending(underWay);
      onOpenChange(false);
    }
    const ended = [states.SessionListDeletionSuccess, states.SessionListDeletionFailed, states.SessionListLeaveSuccess, states.SessionListLeaveFailed];
    if (ended.some((kind) => state instanceof kind)) markPending(null);
    if (state instanceof states.SessionListDeletionFailed || state instanceof states.SessionListLeaveFailed) close();
    if (state instanceof states.SessionListActiveTracksDisclaimerVisible) {
      void confirm(l10n.sessionListDeleteText, l10n.sessionListDeleteButton, l10n.sessionListDeleteTitle, () =>
        bloc.add(new events.SessionListDeleteActionConfirmed(session.id)),
      );
    }
    if (state instanceof states.SessionListLeaveDisclaimerVisible) {
      void confirm(l10n.sessionListLeaveText, l10n.sessionListLeaveButton, l10n.sessionListLeaveTitle, () =>
        bloc.add(new events.SessionListLeaveActionConfirmed(session.id)),
      );
    }
  });

  /** The confirmation is sent once the dialog has closed; a cancelled one brings a swiped-out row back. */
  const confirm = async (text: string, button: string, title: string, onConfirmed: () => void) => {
    const navigation = locator.get(NavigationService);
    const confirmed = await showDestructiveDialog<boolean>(
      {},
      text,
      () => navigation.pop(false),
      l10n.sessionListCancelButton,
      () => navigation.pop(true),
      button.toUpperCase(),
      title,
    );
    if (confirmed === true) onConfirmed();
    else setPhase('inPlace');
  };

  const settle = (outcome: SwipeOutcome) => {
    setDragOffset(null);
    if (outcome === 'open') onOpenChange(true);
    if (outcome === 'close') onOpenChange(false);
    if (outcome !== 'dismiss') return;
    onOpenChange(false);
    if (!allowed) return;
    const ms = reducedMotion() ? 0 : slideMs;
    // The row stays slid out over its action's colour until the server has answered.
    setPhase('slidingOut');
    window.setTimeout(request, ms);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || phase !== 'inPlace' || pending !== null) return;
    const width = row.current?.clientWidth ?? 0;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, base: open ? -width / 4 : 0, width, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (!dragStarted(dx, dy)) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragOffset(Math.min(0, Math.max(-current.width, current.base + dx)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.dragging || current.pointerId !== event.pointerId) return;
    suppressClick.current = true;
    window.setTimeout(() => (suppressClick.current = false), 0);
    const offset = Math.min(0, Math.max(-current.width, current.base + event.clientX - current.startX));
    settle(releasedAt(-offset, current.width));
  };

  const onPointerCancel = () => {
    drag.current = null;
    setDragOffset(null);
  };

  const restingOffset = open ? -actionWidth : 0;
  const offset = phase === 'inPlace' ? (dragOffset ?? restingOffset) : null;
  const actionLabel = isOwner ? l10n.sessionListDeleteButton : l10n.sessionListLeaveButton;
  const actionClass = isOwner ? styles.deleteAction : styles.leaveAction;

  return (
    <div
      ref={row}
      className={styles.row}
      data-testid="SessionSlidableItem"
      data-session-id={session.id}
      // A row a full swipe took out of view leaves the list without being drawn again.
      data-swiped-out={phase === 'inPlace' ? undefined : ''}
      aria-busy={pending !== null}
    >
      {/* Only while the row is moved: at rest its rounded edges would show the colour through. */}
      {(offset === null || offset !== 0) && (
        <div className={`${styles.background} ${allowed ? actionClass : styles.disallowed}`} aria-hidden="true" />
      )}
      <div
        className={`${styles.surface} ${dragOffset === null ? styles.animated : ''} ${phase !== 'inPlace' ? styles.slidOut : ''}`}
        inert={pending !== null}
        style={offset === null ? undefined : { transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          event.preventDefault();
          event.stopPropagation();
        }}
        onKeyDown={(event) => {
          // Keyboard users reach the action with the Delete key or the arrow towards it.
          if (event.key === 'Delete' || event.key === 'ArrowLeft') onOpenChange(true);
          if (event.key === 'ArrowRight' || event.key === 'Escape') onOpenChange(false);
        }}
      >
        <SessionItemTile session={session} onTap={onTap} />
      </div>
      {pending !== null && (
        <div className={`${styles.pending} ${phase === 'inPlace' ? styles.pendingOverTile : ''}`} role="status" data-testid="SessionActionInProgress">
          <CircularProgress size={20} strokeWidth={2} color="var(--zuvo-text-highlight)" />
          <span>{pending === 'deleting' ? l10n.sessionListDeleting : l10n.sessionListLeaving}</span>
        </div>
      )}
      {/* After the tile, so Tab reaches it from the tile once it is open; drawn under the tile. */}
      <button
        type="button"
        className={`${styles.action} ${allowed ? actionClass : styles.disallowed} ${offset === 0 ? styles.resting : ''}`}
        style={{ width: actionWidth }}
        data-testid={isOwner ? 'DeleteSession' : 'LeaveSession'}
        aria-label={actionLabel}
        aria-disabled={!allowed}
        tabIndex={open && pending === null ? 0 : -1}
        disabled={pending !== null}
        onClick={request}
      >
        <SessionListIcon name={isOwner ? 'delete' : 'logout'} color={allowed ? undefined : 'var(--zuvo-white38)'} />
      </button>
    </div>
  );
}
