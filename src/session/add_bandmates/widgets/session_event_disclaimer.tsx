import { useBlocSelector } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionBloc } from '../../bloc/session_bloc';
import styles from './add_bandmates_widgets.module.css';

/**
 * The circle's name and the event's title are user text: they are shown as text in their own spans, never
 * read as markup.
 */
export function SessionEventDisclaimer({ sessionBloc }: { sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const post = useBlocSelector(sessionBloc, (state) => state.session?.circlePost ?? null);
  if (post === null) return null;
  return (
    <p className={styles.disclaimer} data-testid="SessionEventDisclaimer">
      {l10n.addBandmatesDisclaimerStart}
      <span className={styles.highlight}>{post.circle.name}</span>
      {l10n.addBandmatesDisclaimerMiddle}
      <span className={styles.highlight}>{post.title}</span>
      {l10n.addBandmatesDisclaimerEnd}
    </p>
  );
}
