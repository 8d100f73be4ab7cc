/*
 * Offers the ways of taking a track out of the session as rows of the track options. Archiving and
 * removing act at once: they show an undo snack bar, send the mixer its event and close the
 * editor, with the undo going to the track manager rather than the mixer. Deleting asks first,
 * sends its event straight to the track manager and offers no undo. The current route is read
 * while rendering and handed to the closing step later, because hooks cannot run inside the tap
 * handlers.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import type { Route } from '../../../../navigation/navigator';
import { useCurrentRoute } from '../../../../navigation/route_context';
import { NavigationService } from '../../../../navigation/service';
import { showDestructiveDialog } from '../../../../shared/dialog/dialogs';
import { createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import {
  TrackDeleted,
  UndoInheritedTrackRemoved,
  UndoTrackArchived,
  type TrackManagerEvent,
} from '../../../track/track_manager_event';
import { MixerBloc } from '../../mixer/mixer_bloc';
import { MixerInheritedTrackRemoved, ShelveTrack } from '../../mixer/mixer_event';
import { closeTrackEditor } from '../screen/close_track_editor';
import { ArchiveOutlineIcon, DeleteOutlineIcon, RemoveCircleOutlineIcon } from './track_editor_icons';

// The colour scheme's error colour, as destructive actions use; error-text is for messages.
const errorColour = 'var(--zuvo-scheme-error)';

/** Replaces any snack bar on screen: a second archive right after a first is not queued behind it. */
function showUndo(
  text: string,
  key: string,
  undoLabel: string,
  undo: TrackManagerEvent,
  trackManager: TrackManagerBloc,
): void {
  const messenger = GlobalScaffoldMessenger.instance;
  // Must come before the new bar is shown; in the reverse order the hide would be aimed at the bar
  // just added.
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(
    createSnackBar(text, { key, action: { label: undoLabel, onPressed: () => trackManager.add(undo) } }),
  );
}

/**
 * Shared last step of archiving and removing: the mixer registered under the track's session gets
 * the event, then the editor closes. With no mixer found the event is skipped and the editor
 * closes all the same.
 */
function takeOut(
  track: Track,
  route: Route | null,
  mixerEvent: ShelveTrack | MixerInheritedTrackRemoved,
): void {
  getOrNull(MixerBloc, track.sessionId)?.add(mixerEvent);
  closeTrackEditor(route);
}

/** The track leaves the mix for the session's archived tracks, with an undo. */
export function ArchiveTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const route = useCurrentRoute();
  const archiveTrack = () => {
    // The undo holds its own event and the track manager, both captured here, so pressing it later
    // does not depend on this row still being mounted.
    showUndo(
      l10n.trackOptionsArchived,
      'ArchivedTrackSnackbar',
      l10n.trackOptionsUndo,
      new UndoTrackArchived(track.id, track.sessionId),
      trackManager,
    );
    takeOut(track, route, new ShelveTrack(track.id));
  };
  return (
    <TileListItem
      testId="ArchiveTrackButton"
      title={l10n.trackOptionsArchive}
      leading={<ArchiveOutlineIcon />}
      disabled={track.isSeparating}
      onTap={track.isSeparating ? undefined : archiveTrack}
    />
  );
}

/** A track taken from the community goes back there, with an undo that brings back the community track. */
export function RemoveTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const route = useCurrentRoute();
  const removeFromCommunityTrack = () => {
    // Undo and removal name different tracks: removing copy1, whose parent is community1, sends
    // copy1 to the mixer and keeps community1 for the undo.
    const undo = new UndoInheritedTrackRemoved(track.parentId ?? '', track.sessionId);
    showUndo(l10n.trackOptionsRemoved, 'RemovedTrackSnackbar', l10n.trackOptionsUndo, undo, trackManager);
    takeOut(track, route, new MixerInheritedTrackRemoved(track.id));
  };
  return (
    <TileListItem
      testId="RemoveTrackButton"
      title={l10n.trackOptionsRemove}
      leading={<RemoveCircleOutlineIcon />}
      disabled={track.isSeparating}
      onTap={track.isSeparating ? undefined : removeFromCommunityTrack}
    />
  );
}

/** Whether the signed-in user may delete the track for good: never a community track. */
export function canDeleteTrack(track: Track, userId: string | null): boolean {
  // Checked before ownership, so a community track is refused even to its owner and even when it
  // is a duplicate.
  if (track.inherited) return false;
  // With nobody signed in the id is null and ownership is false without asking the track.
  const owns = userId !== null && track.userWithIdIsOwner(userId);
  // Duplicates and separated tracks need no ownership: with userId null, a track with
  // fromSeparation true gives true, while a plain recording gives false.
  return owns || track.isDuplication || track.fromSeparation;
}

/** Deleted for good, after a question; shown only to whom may delete it. */
export function DeleteTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const route = useCurrentRoute();
  // Selecting just the id means other changes of the login state do not re-render the row; a state
  // other than Logged counts as no user.
  const userId = useBlocSelector(LoginBloc, (state) => (state instanceof Logged ? state.user.id : null));
  // Stays below the hooks, since React needs the same hooks in the same order on every render,
  // whether or not the row is shown.
  if (!canDeleteTrack(track, userId)) return null;
  const deleteTrack = async () => {
    const navigation = locator.get(NavigationService);
    // The two buttons answer by popping the dialog with false or true, and that value is what the
    // await is expected to yield.
    const confirmed = await showDestructiveDialog<boolean>(
      {},
      l10n.trackOptionsDeleteText,
      () => navigation.pop(false),
      l10n.trackOptionsNoThanks,
      () => navigation.pop(true),
      l10n.trackOptionsDelete,
      l10n.trackOptionsDeleteTitle,
      { routeSettings: { name: '/studio/delete-track' } },
    );
    // Compared with true itself, so a dialog that ends without an answer, giving undefined or
    // null, counts as a refusal and the options stay open.
    if (confirmed !== true) return;
    trackManager.add(new TrackDeleted(track.id, track.sessionId, false));
    closeTrackEditor(route);
  };
  return (
    <TileListItem
      testId="DeleteTrackButton"
      title={track.isDuplication ? l10n.trackOptionsDeleteCopy : l10n.trackOptionsDelete}
      leading={<DeleteOutlineIcon />}
      color={errorColour}
      onTap={() => void deleteTrack()}
    />
  );
}
