import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useContext, useRef } from 'react';
import { Logged } from '../../../auth/presenter/login/login_state';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Clock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { commentReportReasons } from '../../../report_content/domain/report_reason';
import { reportContentSuccessResult, showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { ShrinkingText } from '../../../shared/bottomsheet/shrinking_text';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf, useModalRoute } from '../../../shared/dialog/modal_route';
import { formatTimestamp } from '../../../shared/extension/duration';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ReadMoreRichText } from '../../../shared/ui/read_more/read_more_rich_text';
import { Slidable } from '../../../shared/ui/slidable/slidable';
import { ContentType } from '../../../like/domain/entity/like';
import { UsersThatLikedContentArguments } from '../../../like/presenter/users_that_liked_content/users_that_liked_content_screen';
import { TranslationButton } from '../../../translations/presenter/translation_button';
import type { Comment, CommentContentType } from '../../domain/entity/comment';
import { CommentBloc } from '../bloc/comment_bloc';
import { CommentCreateRetried, CommentDeleted, CommentLikeToggledRequested, CommentManageTranslationRequested } from '../bloc/comment_event';
import { DeleteOutlineIcon, HeartIcon, HeartOutlineIcon, ReportFlagIcon } from './comment_icons';
import { CommentOption, showCommentOptionsBottomSheet } from './comment_options_sheet';
import { CommentReportContext, REPORT_CONTENT_RESULT } from './comment_report_context';
import { useLongPress } from './use_long_press';
import styles from './comment_tile.module.css';
import { useCurrentPhoto, useCurrentUsername } from '../../../feed/presenter/information_rows/signed_in_name';

/** The server records the comment's author, text and session from the comment itself; these are what the app knows. */
async function reportComment(comment: Comment, l10n: AppLocalizations): Promise<void> {
  const metadata = { author_id: comment.author.id, author_username: comment.author.username, comment_body: comment.body, session_id: '' };
  const result = await showReportContentBottomSheet('comment', comment.id, {}, l10n.reportCommentTitle, commentReportReasons, { metadata });
  if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
}

export interface CommentTileProps {
  comment: Comment;
  contentType: CommentContentType;
  contentTypeId: string;
  commentParentId: string | null;
  contentOwnerIds: readonly string[];
  onReply: () => void;
}

/** Two taps closer together than this (ms) are a double tap. */
const doubleTapMs = 300;

function openProfile(args: ProfileArguments): void {
  void getOrNull(NavigationService)?.navigateTo('/profile', args);
}

/**
 * Whether the comment's language differs from the reader's, or the server already translated it. A comment
 * written on this device is the user's own text as typed, whatever its flags say before the server has it.
 */
export function translationApplies(comment: Comment, language: string): boolean {
  if (comment.createdLocally) return false;
  return !(comment.isOriginal && (comment.language === language || comment.language === ''));
}

/** One comment or reply: its author, age, text and likes, and every action on it. */
export function CommentTile({ comment, contentType, contentTypeId, commentParentId, contentOwnerIds, onReply }: CommentTileProps) {
  const l10n = useL10n();
  const bloc = useBloc(CommentBloc);
  const login = useBlocState(LoginBloc);
  const translation = useBlocSelector(bloc, (state) => state.translations.get(comment.id));
  const userId = login instanceof Logged ? login.user.id : null;
  const isCurrentUserComment = userId !== null && userId === comment.author.id;
  const canDelete = userId !== null && (userId === comment.author.id || contentOwnerIds.includes(userId));
  const publishing = comment.createdAt === null && !comment.failedToPublish;
  const failed = comment.failedToPublish;
  const isReply = commentParentId !== null;
  const lastTap = useRef(0);
  const reportThroughOpener = useContext(CommentReportContext);
  const modal = useModalRoute();
  // In the comments sheet the sheet goes down first and its opener raises the report sheet in its place.
  const report = () => {
    if (reportThroughOpener !== null && modal !== null && modal.navigator.top === modal.route) {
      modal.navigator.pop(REPORT_CONTENT_RESULT);
      reportThroughOpener(comment);
      return;
    }
    void reportComment(comment, l10n);
  };

  const toggleLike = () => {
    void getOrNull(HapticFeedback)?.lightImpact();
    bloc.add(new CommentLikeToggledRequested(comment, commentParentId));
  };
  const onDoubleTapCandidate = () => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      if (!comment.likedByCurrentUser && !publishing && !failed) toggleLike();
    } else lastTap.current = now;
  };
  const confirmDelete = async (): Promise<boolean> => {
    const close = (result: boolean) => () => rootNavigatorOf({}).pop(result);
    const answer = await showDestructiveDialog<boolean>(
      {},
      l10n.commentDeleteBody,
      close(false),
      l10n.commentCancel,
      close(true),
      l10n.commentDelete,
      l10n.commentDeleteTitle,
      { key: 'DeleteCommentDialog' },
    );
    return answer === true;
  };
  const remove = () => bloc.add(new CommentDeleted(comment, commentParentId));
  const retry = () => bloc.add(new CommentCreateRetried(comment, commentParentId, contentType, contentTypeId));
  const longPress = useLongPress(async () => {
    // A comment not yet on the server has nothing to report.
    const option = await showCommentOptionsBottomSheet({}, { canDelete, isCurrentUserComment, canReport: !publishing && !failed });
    if (option === CommentOption.copy) await getOrNull(Clipboard)?.setData(comment.body);
    if (option === CommentOption.delete && (await confirmDelete())) remove();
    if (option === CommentOption.report) report();
  });
  // Another's comment already on the server can be reported from the swipe pane too.
  const canSwipeReport = !isCurrentUserComment && !publishing && !failed;
  const toAuthor = () => openProfile(new ProfileArguments(comment.author.id, '', []));
  const authorName = useCurrentUsername(comment.author.id, comment.author.username);
  const authorPhoto = useCurrentPhoto(comment.author.id, comment.author.photo);
  const age = comment.createdAt === null ? '' : formatTimestamp(l10n, (getOrNull(Clock)?.now() ?? new Date()).getTime() - comment.createdAt.getTime());

  return (
    <Slidable
      id={comment.id}
      enabled={!publishing}
      testId={`SlidableItem${comment.id}`}
      actions={(pane) =>
        canSwipeReport || canDelete ? (
          <>
            {canSwipeReport ? (
              <button
                type="button"
                data-slidable-action
                className={styles.reportAction}
                data-testid="ReportComment"
                aria-label={l10n.reportContentTitle}
                onClick={() => {
                  pane.close();
                  report();
                }}
              >
                <ReportFlagIcon />
              </button>
            ) : null}
            {canDelete ? (
              <button
                type="button"
                data-slidable-action
                className={styles.deleteAction}
                data-testid="DeleteComment"
                aria-label={l10n.commentDelete}
                onClick={async () => {
                  if (await confirmDelete()) pane.dismiss(remove);
                  else pane.close();
                }}
              >
                <DeleteOutlineIcon />
              </button>
            ) : null}
          </>
        ) : null
      }
    >
      <div
        className={`${styles.tile} ${isReply ? styles.reply : ''}`}
        data-testid="CommentTile"
        data-comment-id={comment.id}
        data-failed={failed || undefined}
        role="group"
        aria-label={comment.author.username}
        {...longPress}
        // Focusable, so the keyboard reaches the options (context-menu key) and a failed comment's retry (Enter).
        tabIndex={0}
        onClick={failed ? retry : undefined}
        onKeyDown={(event) => {
          if (failed && event.key === 'Enter' && event.target === event.currentTarget) retry();
        }}
      >
        <div className={styles.avatar}>
          {isReply ? (
            <button type="button" className={styles.avatarButton} onClick={toAuthor} aria-label={comment.author.username}>
              <ProfileAvatar.small24 photo={authorPhoto} badges={comment.author.badges} />
            </button>
          ) : (
            <ProfileAvatar.medium40 photo={authorPhoto} badges={comment.author.badges} onTap={toAuthor} />
          )}
        </div>
        <div className={styles.content}>
          <div className={styles.heading}>
            <button type="button" className={styles.username} data-testid="CommentAuthorUsername" onClick={toAuthor}>
              {authorName}
            </button>
            {comment.createdAt !== null && !failed ? (
              <span className={styles.dimmed} data-testid="CommentTileCreatedAtTimestamp">
                {age}
              </span>
            ) : null}
          </div>
          <div onPointerUp={onDoubleTapCandidate}>
            <ReadMoreRichText
              text={comment.body}
              className={styles.body}
              testId="CommentContent"
              onMentionTap={(mention) => openProfile(new ProfileArguments(undefined, mention.slice(1).toLowerCase(), []))}
            />
          </div>
          {comment.createdAt !== null && !failed ? (
            <div className={styles.actions}>
              {comment.likesCount >= 1 ? (
                <button
                  type="button"
                  className={styles.dimmed}
                  data-testid="LikesCount"
                  onClick={() => void getOrNull(NavigationService)?.navigateTo('/users-that-liked-content', new UsersThatLikedContentArguments(ContentType.comment, comment.id))}
                >
                  {l10n.commentLikesCount(comment.likesCount)}
                </button>
              ) : null}
              <button type="button" className={styles.dimmed} data-testid="ReplyButton" onClick={onReply}>
                {l10n.commentReply}
              </button>
              {translationApplies(comment, l10n.localeName) ? (
                <TranslationButton
                  type="comments"
                  metricType="comment"
                  {...(translation === undefined ? {} : { initialValue: translation })}
                  onChanged={(translate) => bloc.add(new CommentManageTranslationRequested(comment.id, translate, isReply))}
                />
              ) : null}
            </div>
          ) : null}
          {publishing ? (
            <div className={styles.status} role="status">
              <span className={styles.smallSpinner} aria-hidden="true" />
              <ShrinkingText text={l10n.commentSending} fontSize={12} minFontSize={12} className={styles.dimmed} />
            </div>
          ) : null}
          {failed ? (
            <div className={styles.status} role="alert">
              <ShrinkingText text={l10n.commentFailedToPublish} fontSize={12} minFontSize={12} className={styles.failed} testId="CommentTileFailedToPublish" />
            </div>
          ) : null}
        </div>
        {!publishing && !failed ? (
          <button
            type="button"
            className={styles.like}
            data-testid="LikeIcon"
            aria-pressed={comment.likedByCurrentUser}
            aria-label={comment.likedByCurrentUser ? l10n.commentUnlikeLabel : l10n.commentLikeLabel}
            onClick={toggleLike}
          >
            {comment.likedByCurrentUser ? <HeartIcon size={16} color="var(--zuvo-alert)" /> : <HeartOutlineIcon size={16} color="var(--zuvo-white60)" />}
          </button>
        ) : null}
      </div>
    </Slidable>
  );
}
