import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../icons/kit_glyphs';
import { PulseHighlight } from '../motion/pulse_highlight';
import { elevationShadow } from '../surfaces/elevation';
import styles from './slider_shortcut.module.css';

/** The small "+" button that scrolls the track carousel to its newest track, pulsing while it is new. */
export function SliderShortcut({ onPressed, highlight }: { onPressed: () => void; highlight: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.backing}>
      <PulseHighlight
        visible={highlight}
        color="var(--zuvo-scheme-secondary)"
        borderOpacity={0.4}
        maxScale={1.5}
        shape="circle"
      >
        <button
          type="button"
          className={styles.fab}
          style={{ boxShadow: elevationShadow[4] }}
          onClick={onPressed}
          aria-label={l10n.goToNewestTrack}
          data-testid="SliderShortcutFAB"
        >
          <KitGlyph name="plus" size={24} color="var(--zuvo-text-highlight)" />
        </button>
      </PulseHighlight>
    </div>
  );
}
