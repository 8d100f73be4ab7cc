import type { ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import styles from './buttons.module.css';
import { Glyph } from './glyphs';
import { useL10n } from '../../../gen_l10n/l10n_context';

/**
 * The back arrow of the shared app bar, the platform's standard one unless given another. Without its own action it goes back, or home when there is nothing
 * to go back to, so the app is never left on an empty stack.
 */
export function ReturnButton({ onPressed, icon }: { onPressed?: () => void; icon?: ReactNode }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.returnButton}
      data-testid="ReturnButton"
      aria-label={l10n.backLabel}
      onClick={() => (onPressed ? onPressed() : getOrNull(NavigationService)?.safePop())}
    >
      {icon ?? <Glyph name="arrowBackSolid" />}
    </button>
  );
}
