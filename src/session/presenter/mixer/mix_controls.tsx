/*
 * Shows the mixing controls of one track and turns button presses into mixer events. The knobs
 * display the track's volume and balance, and the buttons never change those values themselves:
 * each step goes to the MixerBloc of the track's session, and the knobs follow when a changed
 * track is passed in. Tap and hold handling lives in MixerIconButton, which keeps its timers in
 * refs so that they survive re-renders.
 */
import { useEffect, useRef } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import type { Track } from '../../domain/entity/track';
import { MuteHighlightButtons } from '../studio/widgets/mute_highlight_buttons';
import { BalanceKnob, VolumeKnob } from './knob';
import { MixerBloc } from './mixer_bloc';
import { DecreaseBalance, DecreaseVolume, IncreaseBalance, IncreaseVolume, type MixerEvent } from './mixer_event';
import styles from './mixer.module.css';

/**
 * Used both as the interval between steps and as the delay of the second haptic tick.
 */
const repeatMs = 100;

/** Under each track of the mixer: mute and highlight, then volume and pan, each stepped by its minus and plus. */
export function MixControlsPage({ track }: { track: Track }) {
  const l10n = useL10n();
  // The bloc is looked up at each send, by session id; with none registered the event is dropped.
  const send = (event: MixerEvent) => getOrNull(MixerBloc, track.sessionId)?.add(event);
  const disabled = track.isSeparating;
  return (
    <div className={styles.controlsPage} data-testid="MixControlsPage">
      <MuteHighlightButtons track={track} />
      <div className={styles.gap} />
      <VolumeKnob volume={track.volume} disabled={disabled} />
      <MixerController
        testId={`VolumeMixerController${track.id}`}
        label={l10n.mixerVolumeLabel}
        minusLabel={l10n.mixerVolumeDown}
        plusLabel={l10n.mixerVolumeUp}
        onMinus={() => send(new DecreaseVolume(track.id))}
        onPlus={() => send(new IncreaseVolume(track.id))}
        disabled={disabled}
      />
      <BalanceKnob balance={track.balance} disabled={disabled} />
      <MixerController
        testId={`BalanceMixerController${track.id}`}
        label={l10n.mixerPanLabel}
        minusLabel={l10n.mixerPanDown}
        plusLabel={l10n.mixerPanUp}
        onMinus={() => send(new DecreaseBalance(track.id))}
        onPlus={() => send(new IncreaseBalance(track.id))}
        disabled={disabled}
      />
    </div>
  );
}

export function MixerController(props: {
  testId: string;
  label: string;
  minusLabel: string;
  plusLabel: string;
  onMinus: () => void;
  onPlus: () => void;
  disabled: boolean;
}) {
  return (
    <div className={styles.controller} data-testid={props.testId}>
      <span className={styles.controllerLabel}>{props.label}</span>
      <div className={styles.controllerRow}>
        <span data-testid="MinusIconButton">
          <MixerIconButton action={props.onMinus} label={props.minusLabel} innerTestId="MinusMixerController" disabled={props.disabled} glyph="minus" />
        </span>
        <span data-testid="PlusIconButton">
          <MixerIconButton action={props.onPlus} label={props.plusLabel} innerTestId="PlusMixerController" disabled={props.disabled} glyph="plus" />
        </span>
      </div>
    </div>
  );
}

/** A tap steps once; holding steps every 100 ms until released. */
function MixerIconButton({
  action,
  label,
  innerTestId,
  disabled,
  glyph,
}: {
  action: () => void;
  label: string;
  innerTestId: string;
  disabled: boolean;
  glyph: 'minus' | 'plus';
}) {
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  // Holds two timeouts in turn: first the wait for the long press, then the delayed second tick.
  // Either is cancelled by stop.
  const held = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click handler that the press has already stepped as a hold.
  const repeated = useRef(false);
  const latest = useRef(action);
  // The interval outlives the render that started it, so it calls through this ref and gets the
  // action of the newest render.
  latest.current = action;
  const haptic = () => void getOrNull(HapticFeedback)?.mediumImpact();
  const stop = () => {
    clearTimeout(held.current ?? undefined);
    clearInterval(repeat.current ?? undefined);
    held.current = null;
    repeat.current = null;
  };
  // Clears the timers on unmount. The first render's stop is good enough, as it touches only refs.
  useEffect(() => stop, []);
  // A hold that outlives the button's use (the track starts being separated) ends with it.
  useEffect(() => {
    if (disabled) stop();
  }, [disabled]);
  const press = () => {
    // Drops timers of an earlier press first; otherwise their handles would be overwritten and the
    // old interval could no longer be cleared.
    stop();
    if (disabled) return;
    // A hold that slid off the button may end without a click, and a mark left over from it would
    // swallow this tap.
    repeated.current = false;
    // A press becomes a hold when it lasts past the long-press time; from then on it repeats.
    held.current = setTimeout(() => {
      repeated.current = true;
      haptic();
      // A second tick under the finger tells the hold from a slow tap.
      held.current = setTimeout(haptic, repeatMs);
      // Counted from the press, the first step comes at 500 ms and the next at 600 ms.
      repeat.current = setInterval(() => latest.current(), repeatMs);
    }, 400);
  };
  return (
    <button
      type="button"
      className={styles.stepButton}
      data-testid={innerTestId}
      aria-label={label}
      disabled={disabled}
      onPointerDown={press}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Releasing a hold over the button also fires a click, which is used up here instead of
        // adding a step.
        if (repeated.current) {
          repeated.current = false;
          return;
        }
        haptic();
        latest.current();
      }}
    >
      <Icon name={glyph === 'minus' ? 'minus' : 'plus'} size={18} strokeLinecap="butt" />
    </button>
  );
}

