/*
 * Provides the two explanation sheets that the chips open, for a looped and for a separated track.
 * Each one only pairs a drawing with its texts, while the shared base lays them out and closes the
 * sheet through the navigation service. The drawings take their colours from CSS variables, so
 * they follow the app's theme.
 */
import type { ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import styles from './footer_chips.module.css';

/** Two arrows chasing each other round, in the app's accent colours. */
function RepeatDrawing() {
  // Each colour draws an arc and its arrowhead. The second pair is the first turned half way round
  // the centre (40, 40): the arc's start (18, 36) becomes (62, 44), so a change to one pair needs
  // the same turn in the other.
  return (
    <svg className={styles.image} viewBox="0 0 80 80" aria-hidden="true" data-testid="RepeatColoredImage">
      <g fill="none" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M18 36a22 22 0 0 1 38-14" stroke="var(--zuvo-primary)" />
        <path d="M58 10v14H44" stroke="var(--zuvo-primary)" />
        <path d="M62 44a22 22 0 0 1-38 14" stroke="var(--zuvo-secondary)" />
        <path d="M22 70V56h14" stroke="var(--zuvo-secondary)" />
      </g>
    </svg>
  );
}

/** One waveform coming apart into three. */
function SeparatingDrawing() {
  // The waveform ends at (40, 40), and the three branches leave from (44, 40) and end at x = 74,
  // at heights 22, 40 and 58.
  return (
    <svg className={styles.image} viewBox="0 0 80 80" aria-hidden="true" data-testid="SeparatingImage">
      <g fill="none" strokeWidth="4" strokeLinecap="round">
        <path d="M6 40h10l4-14 6 28 6-20 4 6h4" stroke="var(--zuvo-white87)" />
        <path d="M44 40c8 0 10-18 22-18h8" stroke="var(--zuvo-primary)" />
        <path d="M44 40h30" stroke="var(--zuvo-secondary)" />
        <path d="M44 40c8 0 10 18 22 18h8" stroke="var(--zuvo-teal)" />
      </g>
    </svg>
  );
}

/** An explanation sheet: a picture, a title, a text and "Got it". */
export function BaseAIBottomsheet({ image, title, description }: { image: ReactNode; title: string; description: string }) {
  // Without a registered navigation service the button does nothing, so the sheet can be rendered
  // on its own.
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="BaseAIBottomsheet">
      {image}
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
      <button type="button" className={styles.gotIt} data-testid="AiSheetGotItButton" onClick={() => getOrNull(NavigationService)?.pop()}>
        {l10n.aiSheetGotIt.toUpperCase()}
      </button>
    </div>
  );
}

export function LoopBottomsheet() {
  const l10n = useL10n();
  return <BaseAIBottomsheet image={<RepeatDrawing />} title={l10n.loopSheetTitle} description={l10n.loopSheetText} />;
}

export function SeparatedByZuvoAIBottomsheet() {
  const l10n = useL10n();
  return <BaseAIBottomsheet image={<SeparatingDrawing />} title={l10n.separatedSheetTitle} description={l10n.separatedSheetText} />;
}
