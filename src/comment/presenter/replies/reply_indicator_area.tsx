import { useEffect, useState } from 'react';
import type { Comment } from '../../domain/entity/comment';
import { ReplyToUserIndicator } from './reply_to_user_indicator';
import styles from './replies.module.css';

export const REPLY_SWITCH_MS = 300;

/**
 * The reply target above the field. A change grows or shrinks it over 300 ms, and the target that goes stays
 * drawn while it shrinks and fades, so the row never empties before it has closed.
 */
export function ReplyIndicatorArea({ target, onCancel }: { target: Comment | null; onCancel: () => void }) {
  const [lastShown, setLastShown] = useState<Comment | null>(target);
  if (target !== null && target !== lastShown) setLastShown(target);
  useEffect(() => {
    if (target !== null || lastShown === null) return;
    const timer = window.setTimeout(() => setLastShown(null), REPLY_SWITCH_MS);
    return () => window.clearTimeout(timer);
  }, [target, lastShown]);
  const shown = target ?? lastShown;
  return (
    <div className={`${styles.replyArea} ${target !== null ? styles.replyShown : ''}`}>
      {shown !== null ? (
        <div data-testid={target !== null ? 'VisibleReply' : 'LeavingReply'} inert={target === null}>
          <ReplyToUserIndicator comment={shown} onCancel={onCancel} />
        </div>
      ) : null}
      {target === null ? <div data-testid="EmptyReply" /> : null}
    </div>
  );
}
