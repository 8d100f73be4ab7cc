/*
 * Shows one session's settings in a bottom sheet and turns each option into a route, an event or a
 * notice. The session, progress and forked flag stay as they were on opening, while the archived
 * count, the downloadable tracks and the user follow their blocs. Deleting and leaving go through
 * a bloc owned by the sheet: a tile adds a request, a disclaimer state brings up the question, a
 * yes adds the confirmation, and success leads back home.
 */
import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef, useState } from 'react';
import { locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import {
  ArchivedArguments,
  BandmatesArguments,
  EditSessionArguments,
} from '../../../../navigation/arguments/session_arguments';
import { RoutePredicates } from '../../../../navigation/route_predicates';
import { NavigationService } from '../../../../navigation/service';
import { rootNavigatorOf } from '../../../../shared/dialog/modal_route';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../../shared/dialog/dialogs';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import { CircularProgress } from '../../../../shared/ui/lists/circular_progress';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { LoadArchivedTracks } from '../../../bloc/session_event';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionStopped } from '../../../bloc/session_player_event';
import type { Session } from '../../../domain/entity/session';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { isPublished, isPublishing, type PublishProgress } from '../../publish/publish_state';
import { HelpSectionColumn } from '../../widgets/help_section_column';
import { StudioRoutes } from '../studio_routes';
import { openMyTracksDownload, ownDownloadableTracks } from '../../track_downloader/widgets/studio_downloads';
import { explainLockedSession } from '../../publish/publish_disabled_snackbars';
import { SessionSettingsBloc } from './session_settings_bloc';
import { appSessionSettingsDeps } from './session_settings_deps';
import * as events from './session_settings_event';
import * as states from './session_settings_state';
import { SessionSettingsPublishSection } from './session_settings_publish_section';
import { ArchiveIcon, DeleteIcon, DownloadIcon, EditIcon, LogOutIcon, PeopleIcon } from './settings_icons';
import styles from './studio_session_settings.module.css';

export interface StudioSessionSettingsProps {
  /** As it stood when the sheet opened. */
  session: Session;
  /** Asks first; sends the unpost to the session and closes the sheet when confirmed. */
  onUnpost: () => void;
  /**
   * Passed once on opening, so a lock that comes from it stays until the sheet is opened again,
   * even if the posting ends meanwhile.
   */
  progress: PublishProgress;
  /**
   * Locks the sheet whatever the progress. The notice and the publish section read the flag from
   * the session instead, so the two have to agree; the menu button passes the session's own value.
   */
  forked: boolean;
  sessionBloc: SessionBloc;
}

/** The studio's settings of one session, on the root navigator; resolves when the sheet closes. */
export function showSessionSettingsSheet(
  props: StudioSessionSettingsProps,
  l10n: AppLocalizations,
): Promise<unknown> {
  return showHandleableBottomSheet(
    <StudioSessionSettings {...props} />,
    {},
    {
      useRootNavigator: true,
      title: l10n.studioSessionSettings,
      settings: { name: StudioRoutes.settings },
    },
  );
}

/**
 * Names no route, so it relies on the sheet being the topmost one when it is called.
 */
const closeSheet = () => locator.get(NavigationService).pop();

/** A forked session offers a new version; one being posted or previewed says why it cannot change now. */
function showLockedNotice(session: Session, progress: PublishProgress, l10n: AppLocalizations): void {
  // The sheet goes first, so the notice is not raised while the sheet still covers the studio.
  closeSheet();
  explainLockedSession(session.id, session.forked, progress, l10n);
}

export function StudioSessionSettings({
  session,
  onUnpost,
  progress,
  forked,
  sessionBloc,
}: StudioSessionSettingsProps) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const player = useBloc(SessionPlayerBloc);
  // Kept across renders, since a bloc made anew on each one would lose a deletion or leave under
  // way. Another session or track manager gets its own bloc.
  const bloc = useMemo(
    () => new SessionSettingsBloc(session, appSessionSettingsDeps(trackManager)),
    [session, trackManager],
  );
  // The outer arrow only returns the cleanup, so the bloc is closed on unmount or when another
  // replaces it, and not when the effect runs.
  useEffect(() => () => void bloc.close(), [bloc]);
  // Selects the number and not the list, so a track update that leaves the count as it was gives
  // an equal value.
  const archivedCount = useBlocSelector(
    TrackManagerBloc,
    (state) => state.tracks.bySessionId(session.id).archived.toArray().length,
  );
  const userId = useBlocSelector(LoginBloc, (state) => (state instanceof Logged ? state.user.id : ''));
  // Matters to members only: it goes into the check whether leaving is allowed, not into the
  // owner's delete option.
  const recorded = useBlocSelector(TrackManagerBloc, (state) => state.tracks.holdsTakesOf(session.id, userId));
  // Either reason is enough: a forked session is locked at progress 'ready', and one nobody forked
  // is locked at 'previewGenerating'. Unforked and 'ready' is open.
  const locked = forked || isPublishing(progress);
  const navigation = locator.get(NavigationService);
  // Each flag takes away the fade at its edge. The first value suits a long list at its top: no
  // fade above, one below.
  const [fades, setFades] = useState({ atStart: true, atEnd: false });
  const list = useRef<HTMLUListElement>(null);
  // A list that fits has no end to scroll to; its last option is not hidden under the fade.
  useEffect(() => {
    // Measured once after mounting, as a list that fits sends no scroll event to correct the
    // flags. With a content height of 400 in a box of 500 both fades go; with 900 in 500 the first
    // value stands.
    const element = list.current;
    if (element !== null && element.scrollHeight <= element.clientHeight)
      setFades({ atStart: true, atEnd: true });
  }, []);

  // Stays tappable while locked, though grey, because the tap is what brings up the explanation.
  const editInfo = () =>
    locked
      ? showLockedNotice(session, progress, l10n)
      : void navigation.navigateTo('/edit-session', new EditSessionArguments(session.id));
  const archived = () => {
    if (locked) return showLockedNotice(session, progress, l10n);
    // Playback is stopped and the archived tracks are asked for before the route changes, so the
    // studio does not play on behind the list and loading is already under way.
    player.add(new SessionStopped());
    sessionBloc.add(new LoadArchivedTracks());
    void navigation.navigateTo('/archived-tracks', new ArchivedArguments(session.id));
  };
  // The lock is tested first, so a locked session explains itself even with nothing archived. When
  // unlocked, a count of 2 opens the list and a count of 0 leaves no handler, which disables the
  // tile.
  const archivedTap = locked ? archived : archivedCount > 0 ? archived : undefined;
  // Picks the last option of the list: the owner can delete the session, anyone else can leave it.
  const owner = session.isUserOwner(userId);

  return (
    <div className={styles.sheet} data-testid="StudioSessionSettings">
      <ul
        ref={list}
        className={styles.list}
        onScroll={(event) => {
          // The scrolled element itself, hiding the ref of the same name. The one pixel of slack
          // below is for fractional scroll positions: with a height of 900 in a box of 500, a
          // position of 399.5 gives 899.5, which reaches 899 and counts as the end.
          const list = event.currentTarget;
          // At an edge its flag is set and the other one cleared; in between both are cleared.
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1)
            setFades({ atStart: false, atEnd: true });
          else if (list.scrollTop <= 0) setFades({ atStart: true, atEnd: false });
          else setFades({ atStart: false, atEnd: false });
        }}
      >
        {(session.parentId !== '' || isPublished(progress)) && (
          <SessionSettingsPublishSection
            isPublished={isPublished(progress)}
            session={session}
            sessionBloc={sessionBloc}
            onUnpost={onUnpost}
          />
        )}
        <TileListItem
          testId="EditSessionInfoTile"
          title={l10n.sessionSettingsEditInfo}
          leading={<EditIcon />}
          color={grey(locked)}
          onTap={editInfo}
        />
        <TileListItem
          testId="BandmatesTile"
          title={l10n.sessionBandmatesLabel}
          leading={<PeopleIcon />}
          onTap={() => void navigation.navigateTo('/bandmates', new BandmatesArguments(session.id))}
        />
        <TileListItem
          testId="ArchivedTracksTile"
          title={l10n.sessionSettingsArchivedTracks}
          leading={<ArchiveIcon />}
          trailing={<span className={styles.count}>{archivedCount}</span>}
          color={grey(locked || archivedCount === 0)}
          onTap={archivedTap}
        />
        <DownloadSessionTracksButton sessionId={session.id} userId={userId} />
        <li className={styles.divider} data-testid="SessionOptionsDivider" role="separator" />
        <li className={styles.heading}>{l10n.settingsHelp.toUpperCase()}</li>
        <HelpSectionColumn />
        <li className={styles.gap} data-testid="SessionOptionsBottomPadding" />
        <li className={styles.divider} role="separator" />
        {owner ? (
          <DeleteSessionButton bloc={bloc} greyed={!session.canUserDeleteSession(userId)} />
        ) : (
          <LeaveSessionButton bloc={bloc} greyed={!session.canUserLeaveSession(userId, recorded)} />
        )}
      </ul>
      {!fades.atStart && <div className={styles.fadeTop} aria-hidden="true" />}
      {!fades.atEnd && <div className={styles.fadeBottom} aria-hidden="true" />}
    </div>
  );
}

/** The member's own tracks, downloaded with the studio's downloader once this sheet has closed. */
function DownloadSessionTracksButton({ sessionId, userId }: { sessionId: string; userId: string }) {
  const l10n = useL10n();
  // The selector may build a new array for the same tracks, so the lists are compared item by
  // item; by reference, such an array would count as a change on every state.
  const tracks = useBlocSelector(
    TrackManagerBloc,
    (state) => ownDownloadableTracks(state, sessionId, userId),
    sameItems,
  );
  const open = () => {
    // The downloader opens on top of the studio, so the sheet has to be gone first. The tracks are
    // those of the last render and do not need the sheet any more.
    closeSheet();
    openMyTracksDownload(tracks, sessionId, l10n);
  };
  return (
    <TileListItem
      testId="DownloadSessionTracksButton"
      title={l10n.sessionSettingsDownloadTracks}
      leading={<DownloadIcon />}
      color={grey(tracks.length === 0)}
      onTap={tracks.length === 0 ? undefined : open}
    />
  );
}

/**
 * Compares by position and identity: the same tracks in another order, or one replaced by a copy,
 * count as a change. Two empty lists are the same.
 */
const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** A greyed option may still answer a tap, to say why it cannot be used. */
const grey = (greyed: boolean): string | undefined => (greyed ? 'var(--zuvo-text-disabled)' : undefined);

/**
 * Pops down to the home route on the root navigator. That takes the sheet and the studio along, so
 * closing the sheet separately is not needed, and an extra pop could remove a route too many.
 */
function backHome(): void {
  const navigator = rootNavigatorOf();
  locator.get(NavigationService).popUntil(RoutePredicates.withName('/home', navigator));
}

/**
 * Each button pops the dialog with its answer, and that value resolves the promise awaited here.
 * Both texts and the confirming label come from the caller, so deleting and leaving share the same
 * flow.
 */
async function confirm(
  l10n: AppLocalizations,
  title: string,
  text: string,
  button: string,
): Promise<boolean> {
  const navigation = locator.get(NavigationService);
  const answer = await showDestructiveDialog<boolean>(
    {},
    text,
    () => navigation.pop(false),
    l10n.sessionListCancelButton,
    () => navigation.pop(true),
    button.toUpperCase(),
    title,
    { useRootNavigator: false },
  );
  // A dialog closed without a button gives no true and so counts as a cancel.
  return answer === true;
}

/**
 * Being greyed changes the colour alone: the tap still sends the request, and the bloc's next
 * state decides what follows.
 */
function DeleteSessionButton({ bloc, greyed }: { bloc: SessionSettingsBloc; greyed: boolean }) {
  const l10n = useL10n();
  const deleting = useBlocSelector(bloc, (state) => state instanceof states.SessionSettingsDeletionInProgress);
  // Dialogs and route changes are done in a listener because they must happen once per state,
  // whereas a render may be repeated.
  useBlocListener(bloc, (state) => {
    if (state instanceof states.SessionSettingsActiveTracksDisclaimerVisible) {
      void confirm(
        l10n,
        l10n.sessionListDeleteTitle,
        l10n.sessionListDeleteText,
        l10n.sessionListDeleteButton,
      ).then((yes) => {
        // A cancel adds no event, so nothing is deleted and the tile can be tapped again.
        if (yes) bloc.add(new events.SessionDeletionConfirmed());
      });
    }
    // Closing returns to the studio, while a successful deletion leaves it as well, because its
    // session no longer exists.
    if (state instanceof states.SessionSettingsClosed) closeSheet();
    if (state instanceof states.SessionSettingsDeletionSuccess) backHome();
  });
  // While the deletion runs, the label changes, a spinner shows and the tap handler is gone, so a
  // second request cannot be sent from here.
  return (
    <TileListItem
      testId="DeleteSessionTile"
      title={deleting ? l10n.sessionListDeleting : l10n.sessionSettingsDelete}
      leading={<DeleteIcon />}
      trailing={deleting ? <CircularProgress size={20} strokeWidth={2} testId="SessionActionInProgress" /> : undefined}
      color={grey(greyed)}
      disabled={deleting}
      onTap={deleting ? undefined : () => bloc.add(new events.SessionDeletionRequested())}
    />
  );
}

/**
 * Follows the same steps as deleting, with its own events and states. Its greying also depends on
 * whether the member has recorded takes in the session.
 */
function LeaveSessionButton({ bloc, greyed }: { bloc: SessionSettingsBloc; greyed: boolean }) {
  const l10n = useL10n();
  const leaving = useBlocSelector(bloc, (state) => state instanceof states.SessionSettingsLeaveInProgress);
  useBlocListener(bloc, (state) => {
    if (state instanceof states.SessionSettingsLeaveDisclaimerVisible) {
      void confirm(
        l10n,
        l10n.sessionListLeaveTitle,
        l10n.sessionListLeaveText,
        l10n.sessionListLeaveButton,
      ).then((yes) => {
        // Goes to the same bloc that raised the question; only this second event follows a yes.
        if (yes) bloc.add(new events.SessionLeaveConfirmed());
      });
    }
    if (state instanceof states.SessionSettingsClosed) closeSheet();
    // After leaving, the member goes home and not back to the studio of a session they are no
    // longer part of.
    if (state instanceof states.SessionSettingsLeaveSuccess) backHome();
  });
  return (
    <TileListItem
      testId="LeaveSessionTile"
      title={leaving ? l10n.sessionListLeaving : l10n.sessionSettingsLeave}
      leading={<LogOutIcon />}
      trailing={leaving ? <CircularProgress size={20} strokeWidth={2} testId="SessionActionInProgress" /> : undefined}
      color={grey(greyed)}
      disabled={leaving}
      onTap={leaving ? undefined : () => bloc.add(new events.SessionLeaveRequested())}
    />
  );
}
