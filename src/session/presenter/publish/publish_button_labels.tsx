/*
 * Three labels for posting buttons, each an upper-cased localized text with an icon, and each with
 * its own test id.
 */
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './publish.module.css';

export function PublishPrivateButtonLabel() {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishPrivateButtonLabel">
      <Icon name="lock" strokeLinecap="butt" strokeLinejoin="miter" />
      {l10n.publishPostPrivately.toUpperCase()}
    </span>
  );
}

export function PublishPublicButtonLabel() {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishPublicButtonLabel">
      <HornsIcon />
      {l10n.publishPost.toUpperCase()}
    </span>
  );
}

/**
 * With showArrow false the expression yields false, which React renders as nothing, so the text
 * stands alone.
 */
export function PublishContinueButtonLabel({ showArrow }: { showArrow: boolean }) {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishContinueButtonLabel">
      {l10n.publishContinue.toUpperCase()}
      {showArrow && <Icon name="chevronRight" testId="PublishContinueArrow" strokeLinecap="butt" strokeLinejoin="miter" />}
    </span>
  );
}

/** The raised index and little finger of the app's "Post" mark. */
function HornsIcon() {
  // Drawn with the icon set's handSolid glyph; kept apart so the mark can be changed in one place.
  return <Icon name="handSolid" />;
}
