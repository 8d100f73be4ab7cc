import { Glyph, type GlyphName } from '../../buttons/glyphs';
import styles from '../progress_bar.module.css';
import { useL10n } from '../../../../gen_l10n/l10n_context';

/** A 48 px round button with a 24 px icon; without a handler it is disabled and greyed. */
export function ProgressBarButtonStructure({
  glyph,
  onTap,
  testId,
  label,
}: {
  glyph: GlyphName;
  onTap?: () => void;
  testId: string;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      data-testid={testId}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
    >
      <Glyph name={glyph} size={24} />
    </button>
  );
}

export function PlayActionButton({ onTap }: { onTap?: () => void }) {
  const l10n = useL10n();
  return <ProgressBarButtonStructure glyph="play" onTap={onTap} testId="PlayActionButton" label={l10n.playLabel} />;
}

export function PauseActionButton({ onTap }: { onTap?: () => void }) {
  const l10n = useL10n();
  return <ProgressBarButtonStructure glyph="pause" onTap={onTap} testId="PauseActionButton" label={l10n.pauseLabel} />;
}
