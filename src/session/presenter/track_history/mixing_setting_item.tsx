/*
 * Draws one saved mix version as a card that is a single toggle button. The figures come from the
 * setting itself, except the media's length, which is read from the track manager because the trim
 * bar and trim text need it. Helpers in mixing_setting_parts turn pan and trims into fractions
 * from 0 to 1 for the bars. The card keeps no state: the parent passes the selection in and hears
 * about taps through onTap.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { durationToStringWithMilliseconds } from '../../../shared/extension/duration';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { FractionallyBox } from '../../../shared/ui/layout/sizing_views';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { formatDatePattern } from './history_date';
import { panFill, trimFactors, trimIntervalText } from './mixing_setting_parts';
import styles from './track_history.module.css';

/**
 * One background for the volume, pan and trim bars, so the unfilled part looks the same in all
 * three.
 */
const barTrack = 'var(--zuvo-elevation24)';

/** One saved mix version: who saved it and when, its volume, pan, start, trim and loop count. */
export function MixingSettingItem({ setting, selected, onTap }: { setting: MixingSetting; selected: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  // The selector ignores the bloc's state and asks the manager directly for the track. It returns
  // a number or null, which compare by value, so an unchanged length counts as the same selection.
  // For a track that is not found the length is null: the trim bar is drawn full, and the trim
  // text stays empty unless both trims are set.
  const originalDuration = useBlocSelector(
    TrackManagerBloc,
    () => trackManager.getTrackByTrackIdAndSessionId(setting.trackId, setting.sessionId)?.originalDuration ?? null,
  );
  // A missing volume or pan falls back to 0, so the card draws an empty bar or a centred mark
  // instead of failing. A volume of 0.5 shows as 50 with the bar filled to half.
  const volume = setting.volume ?? 0;
  const balance = setting.balance ?? 0;
  // A balance of -0.5 shows as -50 and fills the bar from 0.25 to 0.5, that is from the pan
  // position to the centre. A balance of 0 still gets a thin mark from 0.495 to 0.505, as an empty
  // fill would be invisible.
  const pan = panFill(balance);
  // The trims are in microseconds and the length in milliseconds; trimFactors brings them
  // together. With a trimStart of 9_000_000, no trimEnd and a length of 90_000, the result is 0.1
  // and 1, so the dots below sit at 10% and 100%.
  const [trimStart, trimEnd] = trimFactors(setting, originalDuration);
  // The elements written inside are spans because a button may hold phrasing content only; a div
  // or a list here would be invalid HTML.
  return (
    <button
      type="button"
      className={styles.card}
      data-selected={selected}
      aria-pressed={selected}
      data-testid={`MixingSettingItem-${setting.id}`}
      onClick={onTap}
    >
      <span className={styles.author}>
        <ProfileAvatar.small24 photo={setting.mixedBy.photo ?? ''} />
        <span className={styles.name}>{setting.mixedBy.firstName ?? ''}</span>
        <span className={styles.date}>{formatDatePattern(setting.createdAt, l10n.trackHistoryDatePattern, l10n.localeName)}</span>
      </span>
      <span className={`${styles.partsRow} ${styles.firstParts}`}>
        <span className={styles.part} data-testid="MixingSettingItemVolume">
          <span className={styles.line}>
            <span className={styles.disabledLabel}>VOL</span>
            <span className={styles.hint}>{Math.trunc(volume * 100)}</span>
          </span>
          <FractionallyBox startFactor={0} endFactor={volume} height={4} radius={2} color="var(--zuvo-secondary)" trackColor={barTrack} />
        </span>
        <span className={styles.part} data-testid="MixingSettingItemBalance">
          <span className={styles.line}>
            <span className={styles.disabledLabel}>PAN</span>
            <span className={styles.hint}>{Math.trunc(balance * 100)}</span>
          </span>
          <FractionallyBox
            startFactor={pan.start}
            endFactor={pan.end}
            height={4}
            radius={2}
            filledBorderRadius={pan.radius}
            color="var(--zuvo-primary)"
            trackColor={barTrack}
          />
        </span>
      </span>
      <span className={styles.partsRow}>
        <span className={`${styles.part} ${styles.stacked}`} data-testid="MixingSettingItemStartTime">
          <span className={styles.disabledLabel}>{l10n.trackHistoryStartTime}</span>
          <span className={styles.hint}>{durationToStringWithMilliseconds(setting.startPosition ?? 0)}</span>
        </span>
        <span className={styles.part} data-testid="MixingSettingTrimItem">
          <span className={styles.wrapLine}>
            <span className={styles.disabledLabel}>{l10n.trackHistoryTrim}</span>
            <span className={styles.hint}>{trimIntervalText(setting, originalDuration)}</span>
          </span>
          <span className={styles.trimBar}>
            <FractionallyBox startFactor={trimStart} endFactor={trimEnd} height={4} radius={2} color="var(--zuvo-disabled)" trackColor={barTrack} />
            <span className={styles.dot} style={{ left: `${trimStart * 100}%` }} />
            <span className={styles.dot} style={{ left: `${trimEnd * 100}%` }} />
          </span>
        </span>
      </span>
      <span className={styles.loopRow} data-testid="MixingSettingItemLoop">
        <span className={styles.disabledLabel}>LOOP</span>
        <span className={styles.hint}>{`${setting.playTimes ?? 0}x`}</span>
      </span>
    </button>
  );
}
