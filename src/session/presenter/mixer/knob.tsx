/*
 * Draws the mixer's volume and pan dials as SVG arcs with a text label in the middle. The two
 * exported knobs turn a track value into a label and a start and end fraction of the full arc, and
 * the shared Knob paints them. The dials take no input; they change when new props arrive.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { arcPath, balanceArc, formatBalanceAsString, formatVolumeAsString } from './knob_format';
import styles from './mixer.module.css';

interface KnobProps {
  label: string;
  start: number;
  end: number;
  radius: number;
  size: number;
  disabled: boolean;
  color: string;
  labelClass?: string;
  name: string;
}

/** A 270° dial that only shows its value: the full arc dim, the value part in colour, the value in the middle. */
function Knob({ label, start, end, radius, size, disabled, color, labelClass, name }: KnobProps) {
  // The disabled colour replaces the knob's own for both the value arc and the label.
  const valueColour = disabled ? 'var(--zuvo-disabled)' : color;
  const paint = size - 8;
  const centre = paint / 2;
  // Half of the 5-wide stroke lies outside the path, so the radius is 2.5 short of the centre to
  // keep it inside the drawing. Size 64 gives paint 56, centre 28 and r 25.5, with the outer edge
  // at exactly 28.
  const r = centre - 2.5;
  return (
    <div className={styles.knob} style={{ width: size, height: size }} role="img" aria-label={name}>
      <span className={styles.knobFace} style={{ width: radius * 2, height: radius * 2 }} />
      <svg className={styles.knobPaint} width={paint} height={paint} viewBox={`0 0 ${paint} ${paint}`} data-testid="KnobPaint" aria-hidden="true">
        <path d={arcPath(0, 1, centre, r)} fill="none" stroke="var(--zuvo-surface)" strokeWidth={5} />
        <path d={arcPath(start, end, centre, r)} fill="none" stroke={valueColour} strokeWidth={5} data-testid="KnobValueArc" />
      </svg>
      <span className={`${styles.knobLabel} ${labelClass ?? ""}`} style={{ color: valueColour }}>
        {label}
      </span>
    </div>
  );
}

export function VolumeKnob({ volume, disabled }: { volume: number; disabled: boolean }) {
  const l10n = useL10n();
  // Volume is a fraction from 0 to 1: 0.55 reads "55" and fills 55% of the arc, while 0 leaves the
  // value path empty.
  const label = formatVolumeAsString(volume);
  return (
    <div data-testid="VolumeKnob" data-value={label}>
      <Knob label={label} start={0} end={volume} radius={24} size={64} disabled={disabled} color="var(--zuvo-secondary)" labelClass={styles.volumeLabel} name={l10n.mixerVolumeValue(label)} />
    </div>
  );
}

export function BalanceKnob({ balance, disabled }: { balance: number; disabled: boolean }) {
  const l10n = useL10n();
  const label = formatBalanceAsString(balance);
  // The arc grows from the top towards one side: 0.3 covers 0.5 to 0.65, and exactly 0 gives a
  // small tick from 0.49 to 0.51.
  const { start, end } = balanceArc(balance);
  return (
    <div className={styles.balanceRow} data-testid="BalanceKnob" data-value={label}>
      <BalanceDirectionIndicator letter={l10n.mixerLeft} testId="LeftKnobBalanceIndicator" />
      <div className={styles.balanceKnob}>
        <Knob label={label} start={start} end={end} radius={20} size={56} disabled={disabled} color="var(--zuvo-primary)" labelClass={styles.panLabel} name={l10n.mixerPanValue(label)} />
      </div>
      <BalanceDirectionIndicator letter={l10n.mixerRight} testId="RightKnobBalanceIndicator" />
    </div>
  );
}

function BalanceDirectionIndicator({ letter, testId }: { letter: string; testId: string }) {
  return (
    <span className={styles.direction} data-testid={testId} aria-hidden="true">
      {letter}
    </span>
  );
}
