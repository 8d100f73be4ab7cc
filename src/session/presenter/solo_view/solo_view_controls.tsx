/*
 * Holds the solo view's controls: the session's progress bar, the volume and balance sliders, and
 * the tile naming the latest mix. The bar sends play, pause and seek events to the player bloc,
 * and the sliders send their values to the track manager; both draw from state or props and keep
 * no value of their own. The mix tile loads its entry from the track API. When the history page is
 * left, it has the solo view take a new snapshot, and that new state makes the tile load again.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState, type ReactNode } from 'react';
import { locator } from '../../../core/locator';
import { TrackApi } from '../../data/track_api';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { TrackHistoryArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ProgressBarLayer } from '../../../shared/ui/progress_bar/models/progress_bar_layer';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { ThickSlider } from '../../../shared/ui/thick_slider/thick_slider';
import { ShimmerEffect } from '../../../shared/ui/surfaces/effects';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked } from '../../bloc/session_player_event';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import type { Track } from '../../domain/entity/track';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackBalanceUpdated, TrackVolumeUpdated } from '../../track/track_manager_event';
import { SoloViewBloc } from './solo_view_bloc';
import styles from './solo_view.module.css';

/** Where the track lies on the session's bar: its start and its end as parts of the session. */
export function calculateStartFactor(startMs: number, sessionMs: number): number {
  // Truncated to whole milliseconds first, so a session of 0 or 0.5 ms gives 0 instead of a
  // division by zero or a huge factor. A start of 2000 in a session of 10000 gives 0.2.
  const session = Math.trunc(sessionMs);
  return session < 1 ? 0 : Math.trunc(startMs) / session;
}

/**
 * Mind the argument order: the session's length comes before the track's. The result may exceed 1
 * for a track that outlasts the session, so callers that draw it must cap it.
 */
export function calculateEndFactor(startMs: number, sessionMs: number, trackMs: number): number {
  const session = Math.trunc(sessionMs);
  return session < 1 ? 0 : (Math.trunc(startMs) + Math.trunc(trackMs)) / session;
}

/** The balance as shown: whole hundredths, "+" above the centre. */
export function formatBalance(balance: number): string {
  // Rounding absorbs floating-point noise: 0.29 * 100 is slightly below 29 and still shows as
  // "+29". Negative numbers bring their own sign, and a tiny negative balance rounds to minus
  // zero, which prints as "0".
  const value = Math.round(balance * 100);
  return value > 0 ? `+${value}` : `${value}`;
}

/** The session's bar with the shown track's zone on it; the snapshot of the solo view gives start and length. */
export function SoloViewProgressBar({ snapshot }: { snapshot: Track }) {
  const player = useBloc(SessionPlayerBloc);
  const state = useBlocState(SessionPlayerBloc);
  const start = calculateStartFactor(snapshot.startPosition, state.duration);
  // Capped so that the zone stays on the bar: a computed end of 1.2 is drawn as 1. While the
  // session's length is below 1 ms, start and end are both 0 and the zone has no width.
  const end = Math.min(1, calculateEndFactor(snapshot.startPosition, state.duration, snapshot.duration));
  // Seeks sent during a drag carry an extra true that the final one on release leaves out, so the
  // player can tell the two apart. A negative position is shown as 0.
  return (
    <div data-testid="SoloViewProgressBar">
      <ProgressBar
        compact
        positionMs={Math.max(0, state.currentPosition)}
        durationMs={state.duration}
        playing={state.playing}
        thumbVisible
        snapping={2000}
        layers={[new ProgressBarLayer(start, end, 'var(--zuvo-secondary)', true)]}
        onPlayPause={() => player.add(state.playing ? new SessionPaused() : new SessionPlayed())}
        onChanged={(ms) => player.add(new SessionSeeked(ms, true))}
        onChangeEnd={(ms) => player.add(new SessionSeeked(ms))}
      />
    </div>
  );
}

/** A slider made anew for another track or a solo fades in; the first one the view shows is simply there. */
function FadingSlider({ sliderKey, children }: { sliderKey: string; children: ReactNode }) {
  // Remembers the key last rendered and whether it has ever changed. `changed` is not reset, so
  // every slider after the first fades in.
  const [shown, setShown] = useState({ key: sliderKey, changed: false });
  // React allows a component to set its own state while rendering and then renders it again at
  // once. The condition ends the loop, because the keys are equal in the second pass.
  if (shown.key !== sliderKey) setShown({ key: sliderKey, changed: true });
  const fades = shown.changed || shown.key !== sliderKey;
  // The key makes React build a new element for another track or a toggled solo, which restarts
  // the CSS animation; on a kept element it would not play again.
  return (
    <div key={sliderKey} className={fades ? styles.sliderFadeIn : undefined}>
      {children}
    </div>
  );
}

/** While soloed the track plays at full volume and centred, so both sliders show that and wait. */
export function TrackVolume({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  // The number next to the title comes from the stored volume even during a solo: a track at 0.7
  // still reads 70 while its disabled slider is given 1. The key includes the highlight flag, so
  // toggling the solo builds a new slider instead of moving the old one.
  return (
    <div className={styles.control} data-testid="TrackVolumeSoloPlayer">
      <div className={styles.controlTitle}>
        <span>{l10n.soloViewVolume}</span>
        <span data-testid="TrackVolumeValue">{Math.round(track.volume * 100)}</span>
      </div>
      <FadingSlider sliderKey={`TrackVolumeSlider${track.id}${track.highlighted}`}>
        <ThickSlider
          key={`TrackVolumeSlider${track.id}${track.highlighted}`}
          testId={`TrackVolumeSlider${track.id}${track.highlighted}`}
          label={l10n.soloViewVolume}
          value={track.highlighted ? 1 : track.volume}
          min={0}
          max={100}
          step={5}
          hapticPoint={50}
          disabled={track.highlighted}
          onChanged={(value) => trackManager.add(new TrackVolumeUpdated(track.id, track.sessionId, value))}
        />
      </FadingSlider>
    </div>
  );
}

export function TrackBalance({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  // As with the volume, the label keeps the stored balance, such as "+30" for 0.3, while a soloed
  // track's slider rests at 0 and is disabled. The stored value is left untouched and reappears
  // when the solo ends.
  return (
    <div className={styles.control} data-testid="TrackBalanceSoloPlayer">
      <div className={styles.controlTitle}>
        <span>{l10n.soloViewBalance}</span>
        <span data-testid="TrackBalanceValue">{formatBalance(track.balance)}</span>
      </div>
      <FadingSlider sliderKey={`TrackBalanceSlider${track.id}${track.highlighted}`}>
        <ThickSlider
          key={`TrackBalanceSlider${track.id}${track.highlighted}`}
          testId={`TrackBalanceSlider${track.id}${track.highlighted}`}
          label={l10n.soloViewBalance}
          value={track.highlighted ? 0 : track.balance}
          min={-100}
          max={100}
          step={5}
          hapticPoint={0}
          // A pan has no amount to fill from the left: only the thumb tells where it stands.
          activeColor="transparent"
          disabledActiveColor="transparent"
          disabled={track.highlighted}
          onChanged={(value) => trackManager.add(new TrackBalanceUpdated(track.id, track.sessionId, value))}
        />
      </FadingSlider>
      <div className={styles.markers} data-testid="RowOfBalanceMarkers" aria-hidden="true">
        <span>L</span>
        <span>|</span>
        <span>R</span>
      </div>
    </div>
  );
}

/** Who mixed the track last; its history opens from here. Any failure only hides the tile. */
export function TrackMixBy({ track, historySessionId }: { track: Track; historySessionId: string }) {
  const l10n = useL10n();
  const soloView = useBloc(SoloViewBloc);
  // Every state of the solo view asks again: one re-read after the history closed shows a restored mix's author.
  const soloState = useBlocState(soloView);
  // Three cases: 'waiting' shows the placeholder, null hides the tile, and a setting is displayed.
  const [latest, setLatest] = useState<MixingSetting | null | 'waiting'>('waiting');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a slow answer for an
    // earlier track or state cannot overwrite a newer one.
    let live = true;
    setLatest('waiting');
    // The first entry is taken as the latest mix, so this relies on the list arriving newest
    // first. An empty list gives null, the same as a failed request.
    locator
      .get(TrackApi)
      .getTrackMixingSettings(historySessionId, track.id)
      .then((list) => live && setLatest(list[0] ?? null))
      .catch(() => live && setLatest(null));
    return () => {
      live = false;
    };
  }, [historySessionId, track.id, soloState]);
  if (latest === 'waiting')
    return (
      <div className={styles.mixBy} data-testid="TrackMixByLoading">
        <ShimmerEffect>
          <span className={styles.mixByPlaceholder}>
            <span className={styles.placeholderAvatar} />
            <span className={styles.mixByTexts}>
              <span className={styles.placeholderBar} style={{ height: 14 }} />
              <span className={styles.placeholderBar} style={{ height: 12, width: '60%' }} />
            </span>
          </span>
        </ShimmerEffect>
      </div>
    );
  if (latest === null) return null;
  const open = async () => {
    // The history does not open for a community track; the tile then just shows the name and date.
    if (track.fromCommunity) return;
    await locator
      .get(NavigationService)
      .navigateTo('/track-history', new TrackHistoryArguments(track.sessionId, track.id));
    // Reached once the navigation promise settles. The refreshed snapshot equals the live track,
    // so a restored mix is not taken for an unsaved change on leaving.
    soloView.refreshSoloState();
  };
  return (
    <button
      type="button"
      className={styles.mixBy}
      data-testid="TrackMixBySoloPlayer"
      onClick={() => void open()}
    >
      <ProfileAvatar.small24 photo={latest.mixedBy.photo ?? ''} />
      <span className={styles.mixByTexts}>
        <span data-testid="TrackMixByTitle">
          {l10n.soloViewMixBy} <strong>{latest.mixedBy.firstName ?? ''}</strong>
        </span>
        <small data-testid="TrackMixByDescription">{l10n.soloViewMixDate(latest.createdAt)}</small>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
