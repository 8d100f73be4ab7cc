/*
 * Shows the saved mix versions of a track, previews the selected one in the mixer, and either
 * keeps it or undoes the preview on leaving. The cubit loads and polls; each loaded state is
 * copied into local state with the member's pending mix in front, and the body is chosen from the
 * cubit's state and that copy. Selecting and restoring only send events to the mixer. Mounting
 * starts the load and then the polling, while unmounting closes the cubit, hides the update snack
 * bar and puts a removed highlight back.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { TrackApi } from '../../data/track_api';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { TrackHistoryArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { usePullToRefresh } from '../../list/presenter/pull_to_refresh';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { HighlightTrack, UnhighlightTrack } from '../../track/track_manager_event';
import { MixerBloc } from '../mixer/mixer_bloc';
import { MixerRestoreMetricSent, RestoreMixChanges, SaveMixChanges } from '../mixer/mixer_event';
import { Mixing } from '../mixer/mixer_state';
import { isDrawable } from './mixing_setting_parts';
import { MixingSettingList } from './mixing_setting_list';
import { TrackHistoryCubit } from './track_history_cubit';
import { TrackHistoryLoadFailed, TrackHistoryLoaded } from './track_history_state';
import styles from './track_history.module.css';

const updateSnackbarKey = 'MixingSettingListSnackbar';

/** "/track-history": the saved mix versions of one track of the session the studio holds open. */
export function TrackHistoryView({ args }: { args: TrackHistoryArguments }) {
  const l10n = useL10n();
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  const mixer = getOrNull(MixerBloc, args.sessionId);
  // Both blocs are looked up by session id and either may be missing. The hooks that need them
  // live in the inner component, so this early return doesn't change the order of hooks.
  if (sessionBloc === null || mixer === null) {
    return <ScaffoldWithAppBar title={l10n.trackHistoryTitle} body={<p className={styles.centre}>{l10n.studioSessionNoLongerAvailable}</p>} />;
  }
  return (
    <BlocProvider token={SessionBloc} value={sessionBloc}>
      <TrackHistoryViewInternal args={args} mixer={mixer} />
    </BlocProvider>
  );
}

function showUpdateSnackbar(l10n: AppLocalizations, onUpdate: () => void): void {
  const messenger = GlobalScaffoldMessenger.instance;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(
    createSnackBar(l10n.trackHistoryUpdateSnackbar, {
      key: updateSnackbarKey,
      timeoutMs: persistentSnackBarTimeoutMs,
      // The messenger closes the snack bar once its action is pressed.
      action: { label: l10n.trackHistoryUpdate, onPressed: onUpdate },
    }),
  );
}

/** The shown list: this member's pending mix of the track first, when there is one, then the saved versions. */
function withPendingMix(mixer: MixerBloc, trackId: string, saved: readonly MixingSetting[]): MixingSetting[] {
  const state = mixer.state;
  // A pending mix can be read only in the Mixing state. In another state the list holds just the
  // saved versions.
  const pending = state instanceof Mixing ? state.pending.get(trackId) : undefined;
  // The filter covers the pending mix too. If isDrawable refuses it, the first saved version that
  // passes takes the top place, which is also the one restored on leaving.
  return (pending ? [pending, ...saved] : [...saved]).filter(isDrawable);
}

function TrackHistoryViewInternal({ args, mixer }: { args: TrackHistoryArguments; mixer: MixerBloc }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  // The cubit's callback is made once but may run many renders later. The ref gives it the
  // localizations of the latest render.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  // The initializer runs on the first render, so later renders keep the same cubit together with
  // its timer and its list.
  const [history] = useState(() => {
    const cubit: TrackHistoryCubit = new TrackHistoryCubit(
      () => locator.get(TrackApi).getTrackMixingSettings(args.sessionId, args.trackId),
      () =>
        showUpdateSnackbar(l10nRef.current, () => {
          // Telling of a newer version stopped the polling, so Update has to start it again as
          // well as load.
          void cubit.load();
          cubit.startPolling();
        }),
    );
    return cubit;
  });
  const state = useBlocState(history);
  // Rebuilt only by a load, as the pending mix is read when the list arrives.
  const [shown, setShown] = useState<MixingSetting[] | null>(null);
  // Loading and failed states leave the copy untouched, which is why the old list can stay on
  // screen during a pull to refresh.
  useEffect(() => {
    if (state instanceof TrackHistoryLoaded) setShown(withPendingMix(mixer, args.trackId, state.versions));
  }, [state, mixer, args.trackId]);

  useEffect(() => {
    // The load must come first: it records its promise at once, and startPolling waits for that.
    // In the other order the first poll would be timed from now and could overlap a slow load.
    void history.load();
    history.startPolling();
    const track = trackManager.getTrackByTrackIdAndSessionId(args.trackId, args.sessionId);
    // Read before the highlight is removed, so the cleanup knows whether to put it back. A track
    // that isn't found counts as not highlighted.
    const highlighted = track?.highlighted ?? false;
    // Previews are heard in the full mix; the solo comes back when the screen goes.
    if (highlighted) trackManager.add(new UnhighlightTrack(args.trackId, args.sessionId));
    return () => {
      if (highlighted) trackManager.add(new HighlightTrack(args.trackId, args.sessionId));
      GlobalScaffoldMessenger.instance.hideCurrentSnackBarWithKey(updateSnackbarKey);
      void history.close();
    };
  }, [history, trackManager, args.trackId, args.sessionId]);

  const [refreshing, setRefreshing] = useState(false);
  // The cubit catches a failed fetch, so the spinner goes and polling restarts after a failure
  // too. Restarting also drops the answer of a poll that is still out.
  const refresh = () => {
    setRefreshing(true);
    void history.load().finally(() => {
      setRefreshing(false);
      history.startPolling();
    });
  };
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, refresh);

  // Leaving undoes any preview, whichever way: the track goes back to the top of the list. Without a list it
  // only leaves; after a restore there is nothing to undo.
  const firstShown = useRef<MixingSetting | undefined>(undefined);
  // Updated on each render because the unmount cleanup below keeps the closure of an earlier
  // render. It stays undefined while no list is loaded or the list is empty, and then no event is
  // sent.
  firstShown.current = shown?.[0];
  const restored = useRef(false);
  useEffect(
    () => () => {
      const first = firstShown.current;
      if (first && !restored.current) mixer.add(new RestoreMixChanges(first));
    },
    [mixer],
  );

  let body;
  if (state instanceof TrackHistoryLoadFailed) {
    // The retry needs just a load: polling goes on after a failed first load, and its answers are
    // ignored until a list is loaded.
    body = (
      <div className={styles.centre} role="alert" data-testid="TrackHistoryLoadFailed">
        <p>{l10n.trackHistoryLoadFailed}</p>
        <button type="button" className={styles.retry} onClick={() => void history.load()}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  } else if (shown === null || (!(state instanceof TrackHistoryLoaded) && !refreshing)) {
    // Covers the time before the first list is copied, and later loads not started by a pull, such
    // as the snack bar's Update. During a pull refreshing is true and the list stays.
    body = (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} testId="TrackHistoryLoading" />
      </div>
    );
  } else if (shown.length === 0) {
    // Counted after the filter, so a track whose versions are all refused by isDrawable shows this
    // text too.
    body = <p className={styles.centre}>{l10n.trackHistoryEmpty}</p>;
  } else {
    // While the user pulls, the row above the list is as high as the pull distance and shows its
    // progress. Once the refresh runs, the height is fixed at 56 and no progress value is passed.
    body = (
      <MixingSettingList
        versions={shown}
        onSelect={(setting) => mixer.add(new RestoreMixChanges(setting))}
        onRestore={(setting) => {
          // Must be set before the pop. Otherwise the unmount cleanup would send the first version
          // to the mixer after the chosen one was saved.
          restored.current = true;
          mixer.add(new SaveMixChanges());
          mixer.add(new MixerRestoreMetricSent(setting));
          locator.get(NavigationService).pop();
        }}
        scroll={{
          ref: scrollRef,
          handlers: pull.handlers,
          top: (pull.distance > 0 || refreshing) && (
            <div className={styles.pull} style={{ height: refreshing ? 56 : pull.distance }} role="status">
              <CircularProgress strokeWidth={2.5} size={24} color="var(--zuvo-secondary)" value={refreshing ? undefined : pull.progress} />
            </div>
          ),
        }}
      />
    );
  }
  return (
    <ScaffoldWithAppBar
      title={l10n.trackHistoryTitle}
      body={
        <div className={styles.screen} data-testid="TrackHistoryView">
          {body}
        </div>
      }
    />
  );
}
