/*
 * Shows a feed item's comment count and runs the life of its comments sheet. The sheet opens from
 * a tap or from a state of the visibility cubit, and rewind is enabled on the feed item while it
 * is up. It ends either directly or, when the user reports a comment, after a second sheet for the
 * report has closed; both ways meet in sheetEnded, which undoes what opening set up.
 */
import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../../feed/presenter/feed_item/feed_item_bloc';
import { commentReportReasons } from '../../../report_content/domain/report_reason';
import { reportContentSuccessResult, showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { type Comment, CommentContentType } from '../../domain/entity/comment';
import { CommentBloc } from '../bloc/comment_bloc';
import { CommentsCountLoaded } from '../bloc/comment_event';
import { CommentSheetVisible, CommentSheetVisibleWithReply, CommentVisibilitySheetCubit } from '../comment_visibility_sheet_cubit';
import { CommentBubbleIcon } from './comment_icons';
import { REPORT_CONTENT_RESULT } from './comment_report_context';
import { showCommentsBottomSheet } from './comments_bottom_sheet';
import styles from './comment_button.module.css';

/** The feed item's comment count; a tap opens its comments, as does a request from elsewhere in the item. */
export function CommentButton({ onCommented = () => undefined }: { onCommented?: () => void }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const commentBloc = useBloc(CommentBloc);
  const visibility = useBloc(CommentVisibilitySheetCubit);
  const count = useBlocSelector(commentBloc, (state) => state.count);
  // Stays true from opening until sheetEnded, including the pause before the report sheet and the
  // time it is shown. It is a ref because nothing drawn depends on it.
  const open = useRef(false);
  const mounted = useRef(true);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const feedItem = feedItemBloc.feedItem;

  useEffect(() => {
    // Set again here because the cleanup also runs when the feed item's id changes, not just on
    // unmount; otherwise later results would be ignored.
    mounted.current = true;
    commentBloc.add(new CommentsCountLoaded(CommentContentType.feedItem, feedItem.id));
    return () => {
      mounted.current = false;
      // Keeps a report sheet from rising for a button that is gone.
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    };
  }, [commentBloc, feedItem.id]);

  // Resets the visibility cubit as well, so that it no longer holds the request that opened the
  // sheet.
  const sheetEnded = () => {
    open.current = false;
    visibility.setInvisible();
    feedItemBloc.add(new DisableRewind());
  };

  // The comments sheet has gone down; the report sheet rises in its place a moment later, the item still held.
  const openReportBottomSheet = (comment: Comment) => {
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null;
      // Sent along with the report: the comment's author and body as they were when the report
      // sheet opened, and the feed item's session.
      const metadata = { author_id: comment.author.id, author_username: comment.author.username, comment_body: comment.body, session_id: feedItem.sessionId };
      void showReportContentBottomSheet('comment', comment.id, {}, l10n.reportCommentTitle, commentReportReasons, { metadata }).then((result) => {
        // The sheet may outlive the button, so nothing is touched after unmount. Otherwise the end
        // is run whatever the result; the snackbar is for a successful report.
        if (!mounted.current) return;
        if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
        sheetEnded();
      });
    }, 500);
  };

  const openComments = async (pinnedCommentId: string | null = null, shouldReplyPinnedComment = false) => {
    open.current = true;
    feedItemBloc.add(new EnableRewind());
    // The creator and every participant count as owners of the content, creator first.
    const contentOwnerIds = [feedItem.creator.id, ...feedItem.participants.map((participant) => participant.userId)];
    // Resolves when the sheet closes, so everything below is about its end.
    const result = await showCommentsBottomSheet(
      {},
      { commentBloc, feedItemId: feedItem.id, onCommentCreated: onCommented, onReportComment: openReportBottomSheet, pinnedCommentId, shouldReplyPinnedComment, contentOwnerIds },
    );
    // A report carries the sheet's end on to when the report sheet closes.
    if (!mounted.current || result === REPORT_CONTENT_RESULT) return;
    sheetEnded();
  };

  useBlocListener(visibility, (state) => {
    // Requests that arrive while a sheet is up are dropped, not queued, so a second sheet is not
    // stacked on the first.
    if (open.current) return;
    if (state instanceof CommentSheetVisibleWithReply) void openComments(state.pinnedCommentId, true);
    else if (state instanceof CommentSheetVisible) void openComments(state.pinnedCommentId);
  });

  // The count is drawn from 1 up; at zero the icon stands alone.
  return (
    <button
      type="button"
      className={styles.button}
      data-own-pointer
      data-testid="CommentButton"
      aria-label={l10n.commentsOpenLabel}
      onClick={() => void openComments()}
    >
      <span className={styles.icon}>
        <CommentBubbleIcon size={24} style={{ filter: 'drop-shadow(0 0 10px color-mix(in srgb, var(--zuvo-elevation0) 60%, transparent))' }} />
      </span>
      {count >= 1 ? (
        <span className={styles.count} data-testid="CommentCount">
          {new NumberShortener(count).format()}
        </span>
      ) : null}
    </button>
  );
}
