/*
 * Shows a top-level comment's replies and fetches further pages on demand. The replies drawn come
 * from the comment prop, not from the RepliesCubit: the cubit loads a page, a listener hands it to
 * the CommentBloc, and the longer list returns through the prop. The cubit's own state decides
 * just between the spinner and the toggle.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { type Comment, CommentContentType } from '../../domain/entity/comment';
import { CommentBloc } from '../bloc/comment_bloc';
import { CommentRepliesUpdated } from '../bloc/comment_event';
import { CommentTile } from '../widgets/comment_tile';
import { remainingReplies, RepliesCubit, RepliesLoadInProgress, RepliesLoadSuccess, repliesCursor } from './replies_cubit';
import { ReplyIndicatorCubit } from './reply_indicator_cubit';
import styles from './replies.module.css';

interface RepliesSectionProps {
  comment: Comment;
  contentOwnerIds: readonly string[];
}

/** The loaded replies under a top-level comment and the row that loads more or hides them. */
export function RepliesSection(props: RepliesSectionProps) {
  return (
    <BlocProvider token={RepliesCubit} create={() => new RepliesCubit(props.comment.id)}>
      <RepliesSectionInternal {...props} />
    </BlocProvider>
  );
}

function RepliesSectionInternal({ comment, contentOwnerIds }: RepliesSectionProps) {
  const l10n = useL10n();
  const commentBloc = useBloc(CommentBloc);
  const replyIndicator = useBloc(ReplyIndicatorCubit);
  const cubit = useBloc(RepliesCubit);
  const state = useBlocState(cubit);
  // The success state holds the new page alone, and the cubit goes straight back to its initial
  // state, so the page has to be passed on here. The first argument tells a loaded page (true)
  // from hiding (false).
  useBlocListener(cubit, (next) => {
    if (next instanceof RepliesLoadSuccess) commentBloc.add(new CommentRepliesUpdated(true, comment, next.replies));
  });
  // With a repliesCount of 5 and three replies drawn, one of them deleted, this is 5 - 2 = 3.
  const remaining = remainingReplies(comment);
  const loadNext = () => {
    const translating = getOrNull(TranslationsManagerCubit)?.state.isTranslationEnabled ?? false;
    // The cursor is null until a server reply is held, which asks for the first page. The promise
    // can be dropped because a CommentException ends up as a failure state.
    void cubit.loadReplies(repliesCursor(comment.replies), translating);
  };
  const hide = () => commentBloc.add(new CommentRepliesUpdated(false, comment, []));

  // Deleted replies keep an empty keyed element. An answer to a reply still passes the top-level
  // comment's id as parent, so threads stay one level deep. After a failed load the toggle is
  // back, and tapping it tries again.
  return (
    <div className={styles.section} data-testid="RepliesSection">
      {comment.replies.map((reply) =>
        reply.deletedAt !== null ? (
          <div key={reply.id} data-testid="DeletedCommentTile" />
        ) : (
          <div key={reply.id} className={styles.reply}>
            <CommentTile
              comment={reply}
              contentType={CommentContentType.comment}
              contentTypeId={comment.id}
              commentParentId={comment.id}
              contentOwnerIds={contentOwnerIds}
              onReply={() => replyIndicator.replyToComment(reply, comment.id)}
            />
          </div>
        ),
      )}
      {state instanceof RepliesLoadInProgress ? (
        <div className={styles.spinnerRow} role="progressbar">
          <span className={styles.spinner} />
        </div>
      ) : comment.repliesCount >= 1 ? (
        <button type="button" className={styles.toggle} data-testid="RepliesToggle" onClick={remaining >= 1 ? loadNext : hide}>
          <span className={styles.line} aria-hidden="true" />
          {remaining >= 1 ? l10n.commentViewMoreReplies(remaining) : l10n.commentHideReplies}
        </button>
      ) : null}
    </div>
  );
}
