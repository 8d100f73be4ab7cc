import { useBlocSelector } from '@zuvonia/bloc';
import { useCallback, useEffect, useState } from 'react';
import { TrackApi } from '../../../data/track_api';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { TrackHistoryArguments } from '../../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../../navigation/service';
import { ProfileAvatar } from '../../../../shared/ui/avatar/profile_avatar';
import { CircularProgress } from '../../../../shared/ui/lists/circular_progress';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { MixingSetting } from '../../../domain/entity/mixing_setting';
import type { Track } from '../../../domain/entity/track';
import { MixerBloc } from '../../mixer/mixer_bloc';
import { Mixing, type MixerState } from '../../mixer/mixer_state';
import { OptionTrailing } from './option_trailing';
import { HistoryIcon } from './track_editor_icons';
import styles from './track_editor.module.css';

type Latest = { kind: 'loading' } | { kind: 'none' } | { kind: 'found'; setting: MixingSetting };

/** Asked once, when the row is made: the latest saved mix of the track, or none when it cannot be read. */
function useLatestMix(sessionId: string, trackId: string): Latest {
  const [latest, setLatest] = useState<Latest>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    const api = getOrNull(TrackApi);
    const request = api ? api.getTrackMixingSettings(sessionId, trackId) : Promise.resolve([]);
    request.then(
      (history) => live && setLatest(history[0] ? { kind: 'found', setting: history[0] } : { kind: 'none' }),
      () => live && setLatest({ kind: 'none' }),
    );
    return () => {
      live = false;
    };
    // The request is made once per row, not for every change of the track.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return latest;
}

export function TrackHistoryButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const latest = useLatestMix(track.sessionId, track.id);
  if (latest.kind === 'loading') {
    return (
      <TileListItem
        testId="LoadingMixTrackShortcut"
        title={l10n.trackOptionsHistory}
        leading={<HistoryIcon />}
        trailing={<CircularProgress size={24} />}
        disabled
      />
    );
  }
  if (latest.kind === 'none') return null;
  return <LoadedHistoryButton track={track} latest={latest.setting} />;
}

function LoadedHistoryButton({ track, latest }: { track: Track; latest: MixingSetting }) {
  const mixer = getOrNull(MixerBloc, track.sessionId);
  return mixer ? (
    <MixingHistoryButton track={track} latest={latest} mixer={mixer} />
  ) : (
    <HistoryRow track={track} setting={latest} />
  );
}

/** While the member mixes, the avatar is of whoever holds the track's pending change. */
function MixingHistoryButton({
  track,
  latest,
  mixer,
}: {
  track: Track;
  latest: MixingSetting;
  mixer: MixerBloc;
}) {
  const select = useCallback(
    (state: MixerState) => (state instanceof Mixing ? (state.pending.get(track.id) ?? null) : null),
    [track.id],
  );
  // Only a mix in progress that holds this track's change moves the avatar; once the mix is saved or left,
  // the last one shown stays rather than falling back to the older saved mix.
  const pending = useBlocSelector(mixer, select, (a, b) => b === null || a === b);
  return <HistoryRow track={track} setting={pending ?? latest} />;
}

function HistoryRow({ track, setting }: { track: Track; setting: MixingSetting }) {
  const l10n = useL10n();
  const photo = setting.mixedBy.photo ?? '';
  const separating = track.isSeparating;
  return (
    <TileListItem
      testId="MixTrackShortcutButton"
      title={l10n.trackOptionsHistory}
      leading={<HistoryIcon />}
      trailing={
        <OptionTrailing>
          <span
            className={styles.avatarDim}
            data-testid="TrackHistoryAvatarOpacity"
            // With the chevron's own 4 px, 8 px between the avatar and the chevron.
            style={{ opacity: separating ? 0.5 : 1, marginRight: 4 }}
          >
            <ProfileAvatar.small24 photo={photo} />
          </span>
        </OptionTrailing>
      }
      disabled={separating}
      onTap={
        separating
          ? undefined
          : () =>
              void locator
                .get(NavigationService)
                .navigateTo('/track-history', new TrackHistoryArguments(track.sessionId, track.id))
      }
    />
  );
}
