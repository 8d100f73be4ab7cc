import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../../feed/presenter/feed_item/feed_item_bloc';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { CommentContentType } from '../../domain/entity/comment';
import { CommentBloc } from '../bloc/comment_bloc';
import { CommentsCountLoaded } from '../bloc/comment_event';
import { CommentSheetVisible, CommentSheetVisibleWithReply, CommentVisibilitySheetCubit } from '../comment_visibility_sheet_cubit';
import { CommentBubbleIcon } from './comment_icons';
import { showCommentsBottomSheet } from './comments_bottom_sheet';
import styles from './comment_button.module.css';

/** The feed item's comment count; a tap opens its comments, as does a request from elsewhere in the item. */
export function CommentButton({ onCommented = () => undefined }: { onCommented?: () => void }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const commentBloc = useBloc(CommentBloc);
  const visibility = useBloc(CommentVisibilitySheetCubit);
  const count = useBlocSelector(commentBloc, (state) => state.count);
  const open = useRef(false);
  const mounted = useRef(true);
  const feedItem = feedItemBloc.feedItem;

  useEffect(() => {
    mounted.current = true;
    commentBloc.add(new CommentsCountLoaded(CommentContentType.feedItem, feedItem.id));
    return () => {
      mounted.current = false;
    };
  }, [commentBloc, feedItem.id]);

  const openComments = async (pinnedCommentId: string | null = null, shouldReplyPinnedComment = false) => {
    open.current = true;
    feedItemBloc.add(new EnableRewind());
    const contentOwnerIds = [feedItem.creator.id, ...feedItem.participants.map((participant) => participant.userId)];
    await showCommentsBottomSheet({}, { commentBloc, feedItemId: feedItem.id, onCommentCreated: onCommented, pinnedCommentId, shouldReplyPinnedComment, contentOwnerIds });
    if (!mounted.current) return;
    open.current = false;
    visibility.setInvisible();
    feedItemBloc.add(new DisableRewind());
  };

  useBlocListener(visibility, (state) => {
    if (open.current) return;
    if (state instanceof CommentSheetVisibleWithReply) void openComments(state.pinnedCommentId, true);
    else if (state instanceof CommentSheetVisible) void openComments(state.pinnedCommentId);
  });

  return (
    <button
      type="button"
      className={styles.button}
      data-own-pointer
      data-testid="CommentButton"
      aria-label={l10n.commentsOpenLabel}
      onClick={() => void openComments()}
    >
      <CommentBubbleIcon size={24} style={{ filter: 'drop-shadow(0 0 5px color-mix(in srgb, var(--zuvo-black74) 80%, transparent))' }} />
      {count >= 1 ? (
        <span className={styles.count} data-testid="CommentCount">
          {new NumberShortener(count).format()}
        </span>
      ) : null}
    </button>
  );
}
