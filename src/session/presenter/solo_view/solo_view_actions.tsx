/*
 * Offers the actions that lead out of the solo view: unarchiving a track, deleting it, or adding a
 * community track to the session. Each sends an event to the track manager. Unarchiving and adding
 * navigate from callbacks handed over with the event, while deleting asks for confirmation first
 * and leaves right after sending. After unarchiving or adding, the user returns to the list they
 * were working through if it still has tracks, and otherwise to the studio or mixer.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import type { RoutePredicate } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { Track } from '../../domain/entity/track';
import {
  FromCommunityTrackLoadedOnSoloView,
  FromCommunityTracksBloc,
  FromCommunityTracksLoadRequested,
  SoloViewWithCommunityTrackClosed,
} from '../../track/from_community_tracks_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { FromCommunityTrackAdded, TrackDeleted, TrackUnarchived, UnhighlightTrack } from '../../track/track_manager_event';
import { isStudioPage } from '../studio/studio_routes';
import styles from './solo_view.module.css';

/**
 * Back to the nearest studio or mixer page (past the studio's sheets, such as its settings), or to the first
 * route when neither is left.
 */
const toStudioOrMixer: RoutePredicate = (route) => {
  // A route without a name is treated as an empty one, which matches neither mixer test.
  const name = route.name ?? '';
  // The slash in the prefix matters: "/mixer" and "/mixer/5" match, "/mixer-help" does not. The
  // last test accepts the bottom route, so popping stops there instead of emptying the stack.
  return isStudioPage(name) || name === '/mixer' || name.startsWith('/mixer/') || rootNavigatorOf().routes[0] === route;
};

/**
 * Builds a predicate for `popUntil`. The prefix also accepts longer names, such as
 * "/archived-tracks/5" for "/archived-tracks". If no such route is on the stack, popping ends at
 * the first route.
 */
const untilNamed =
  (prefix: string): RoutePredicate =>
  (route) =>
    (route.name ?? '').startsWith(prefix) || rootNavigatorOf().routes[0] === route;

export function UnarchiveButton({ track, onUpdate }: { track: Track; onUpdate: () => void }) {
  const l10n = useL10n();
  // A track with no audio path, or an empty one, cannot be unarchived yet: the tile is disabled
  // and gets no tap handler either.
  const loaded = track.audioPath !== null && track.audioPath !== '';
  const trackManager = useBloc(TrackManagerBloc);
  const unarchive = () => {
    const messenger = GlobalScaffoldMessenger.instance;
    messenger.hideCurrentSnackBar();
    // Prepared before the event goes out, so the callback needs nothing more from this component,
    // which may be gone by the time it runs.
    const done = createSnackBar(l10n.trackUnarchived, { key: 'UnarchivedTrackSnackbar' });
    trackManager.add(
      new TrackUnarchived(track.id, track.sessionId, () => {
        const navigation = locator.get(NavigationService);
        // Counted inside the callback, not at the tap, so it reflects the store at that moment.
        // With one archived track left in the session the user lands on the archived list again;
        // with none, in the studio or mixer.
        const moreArchived = !trackManager.state.tracks.bySessionId(track.sessionId).archived.isEmpty;
        navigation.popUntil(moreArchived ? untilNamed('/archived-tracks') : toStudioOrMixer);
        // Runs after the view was popped, which works because it looks the track up in the store
        // again by id.
        onUpdate();
        messenger.showSnackBar(done);
      }),
    );
  };
  return (
    <TileListItem
      testId="TrackUnarchiveTileItem"
      title={l10n.soloViewUnarchive}
      leading={<UnarchiveIcon />}
      disabled={!loaded}
      onTap={loaded ? unarchive : undefined}
    />
  );
}

export function DeleteTrack({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const remove = () => {
    const navigation = locator.get(NavigationService);
    // The two callbacks belong to the labels that follow them: the first pops the dialog with
    // false for "no thanks", the second with true for delete. The popped value is what the promise
    // delivers.
    void showDestructiveDialog<boolean>(
      {},
      l10n.removeTrackText,
      () => navigation.pop(false),
      l10n.noThanks,
      () => navigation.pop(true),
      l10n.soloViewDelete.toUpperCase(),
      l10n.removeTrackTitle,
    ).then((yes) => {
      // Requires a real true, so a dialog closed without any value counts as a refusal too.
      if (yes !== true) return;
      trackManager.add(new TrackDeleted(track.id, track.sessionId, false));
      // Does not wait for the deletion to be reported. The dialog is already popped here, so this
      // removes the solo view and any list beneath it.
      navigation.popUntil(toStudioOrMixer);
    });
  };
  return (
    <div data-testid="DeleteTrackSoloPlayer">
      <button type="button" className={styles.deleteButton} data-testid="TrackRemoveTileItem" onClick={remove}>
        <BinIcon />
        {l10n.soloViewDelete}
      </button>
      <p className={styles.hint}>{l10n.soloViewDeleteHint}</p>
    </div>
  );
}

export function AddCommunityTrackButton({ track, onUpdate }: { track: Track; onUpdate: () => void }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const community = useBloc(FromCommunityTracksBloc);
  // Adding is possible once the community bloc holds a track for this view and reports it as
  // loaded; until then the button is disabled.
  const ready = useBlocSelector(community, (state) => state instanceof FromCommunityTrackLoadedOnSoloView && state.loaded);
  const add = () => {
    const messenger = GlobalScaffoldMessenger.instance;
    messenger.hideCurrentSnackBar();
    const added = createSnackBar(l10n.trackAddedToSession, { key: 'AddedTrackSnackbar' });
    const gone = createSnackBar(l10n.selectedTrackNoLongerAvailable, { key: 'AddTrackFailedSnackbar' });
    const navigation = locator.get(NavigationService);
    // The order of the two callbacks carries their meaning: the first runs when the track is no
    // longer available, the second when it was added.
    trackManager.add(
      new FromCommunityTrackAdded(
        track.id,
        track.sessionId,
        () => {
          // Leaving for the list ends the preview as the solo view's own back does: the player stops, and the
          // mix underneath gets back the volumes it had before the track was singled out over it.
          const held = community.state;
          if (held instanceof FromCommunityTrackLoadedOnSoloView) {
            community.add(new SoloViewWithCommunityTrackClosed(held.trackId, held.sessionId, held.loaded));
          }
          trackManager.add(new UnhighlightTrack(track.id, track.sessionId));
          // Requests the list anew before going back to it, since the copy shown there still
          // offers the track that turned out to be gone.
          community.add(new FromCommunityTracksLoadRequested(track.sessionId));
          navigation.pop();
          messenger.showSnackBar(gone);
        },
        () => {
          // The same choice as after unarchiving, but based on the community tracks the session
          // has left.
          const moreCommunity = !trackManager.state.tracks.bySessionId(track.sessionId).fromCommunity.isEmpty;
          navigation.popUntil(moreCommunity ? untilNamed('/from-community-tracks') : toStudioOrMixer);
          onUpdate();
          messenger.showSnackBar(added);
        },
      ),
    );
  };
  return (
    <button type="button" className={styles.addButton} data-testid="ElevatedButtonAddTrack" disabled={!ready} onClick={add}>
      {l10n.studioAddTrack}
    </button>
  );
}

function UnarchiveIcon() {
  return <Icon name="archiveUpload" strokeWidth={1.7} />;
}

function BinIcon() {
  return <Icon name="binEmpty" size={20} strokeWidth={1.7} strokeLinecap="butt" strokeLinejoin="miter" />;
}
