import { useL10n } from '../../../gen_l10n/l10n_context';
import type { Comment } from '../../domain/entity/comment';
import styles from './replies.module.css';

/** "Replying to" the target's author, with a way to drop the target. */
export function ReplyToUserIndicator({ comment, onCancel }: { comment: Comment; onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.indicator}>
      <span className={styles.indicatorText} data-testid="ReplyToIndicator">
        {/* The space after the dot is the only room before Cancel: kept from the line end's trimming. */}
        {l10n.commentReplyingTo} <strong>{comment.author.username}</strong> •{'\u00a0'}
      </span>
      <button type="button" className={styles.cancel} onClick={onCancel} data-testid="ReplyCancelButton">
        {l10n.commentCancel}
      </button>
    </div>
  );
}
