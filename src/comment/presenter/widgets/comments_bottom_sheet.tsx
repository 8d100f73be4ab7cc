import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Logged } from '../../../auth/presenter/login/login_state';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { type ModalContext, useModalRoute } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { useKeyboardInset } from '../../../shared/utils/keyboard_inset';
import { safeAreaTop } from '../../../shared/utils/safe_area';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { type Comment, CommentContentType, Word } from '../../domain/entity/comment';
import { ContentTypeAuthorBlockedCurrentUserCommentException } from '../../domain/error/comment_exceptions';
import type { CommentBloc } from '../bloc/comment_bloc';
import { CommentBloc as CommentBlocToken } from '../bloc/comment_bloc';
import { CommentClosed, CommentCreated, CommentInitialized } from '../bloc/comment_event';
import {
  CommentCreatedWithSuccess,
  CommentCreationFailure,
  CommentDeletionFailure,
  CommentFetchedFailure,
  CommentInitializedSuccessfully,
  CommentLikeUpdatedFailure,
  CommentLoadInProgress,
} from '../bloc/comment_state';
import { MentionBloc, MentionClosed, MentionHidden, MentionSelected, MentionVisibleRequested } from '../mention/mention_bloc';
import { MentionView } from '../mention/mention_view';
import { ReplyIndicatorCubit, ReplyIndicatorReplying } from '../replies/reply_indicator_cubit';
import { ReplyIndicatorArea } from '../replies/reply_indicator_area';
import { CommentsTextField } from '../text_field/comments_text_field';
import { CommentsTextFieldController } from '../text_field/comments_text_field_controller';
import { CommentBottomSheetView, LoadingTextPlaceholder } from './comment_sheet_list';
import { CommentReportContext } from './comment_report_context';
import styles from './comments_bottom_sheet.module.css';

export { REPORT_CONTENT_RESULT } from './comment_report_context';
/** Height of the sheet's handle and title above its body, px. */
const headerHeight = 72;

export interface CommentsSheetArguments {
  commentBloc: CommentBloc;
  feedItemId: string;
  onCommentCreated: () => void;
  pinnedCommentId?: string | null;
  shouldReplyPinnedComment?: boolean;
  contentOwnerIds: readonly string[];
  /** The opener's report flow: the sheet closes with "ReportContent" and the comment goes to it. */
  onReportComment?: (comment: Comment) => void;
}

/**
 * The body's share of the sheet: two thirds while reading, all of it while typing. The keyboard is left out on
 * purpose: the footer already stands on it by its own padding, and taking it off here too would shrink the sheet
 * when the field takes focus on a phone instead of growing it.
 */
export function commentsContentHeight(viewportHeight: number, statusBar: number, focused: boolean): number {
  const available = Math.max(240, viewportHeight - statusBar - headerHeight);
  return available * (focused ? 1 : 0.65);
}

function translationEnabled(): boolean {
  return getOrNull(TranslationsManagerCubit)?.state.isTranslationEnabled ?? false;
}

function CommentBottomSheetHeader() {
  const l10n = useL10n();
  const state = useBlocState(useBloc(CommentBlocToken));
  if (state instanceof CommentLoadInProgress && state.comments.size === 0) {
    return (
      <div className={styles.titlePlaceholder}>
        <LoadingTextPlaceholder />
      </div>
    );
  }
  return (
    <h2 className={styles.title} data-testid="CommentsBottomSheetTitle">
      {l10n.commentsTitle(state.count)}
    </h2>
  );
}

function CommentBottomSheetInternal({
  feedItemId,
  onCommentCreated,
  pinnedCommentId = null,
  shouldReplyPinnedComment = false,
  contentOwnerIds,
}: Omit<CommentsSheetArguments, 'commentBloc' | 'onReportComment'>) {
  const commentBloc = useBloc(CommentBlocToken);
  const mentionBloc = useBloc(MentionBloc);
  const replyIndicator = useBloc(ReplyIndicatorCubit);
  const login = useBlocState(LoginBloc);
  const modal = useModalRoute();
  const mentionState = useBlocState(mentionBloc);
  const replyState = useBlocState(replyIndicator);
  const keyboardInset = useKeyboardInset();
  const [controller] = useState(() => new CommentsTextFieldController());
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [statusBar] = useState(safeAreaTop);
  const input = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    commentBloc.add(new CommentInitialized(CommentContentType.feedItem, feedItemId, pinnedCommentId, translationEnabled()));
    return () => commentBloc.add(new CommentClosed());
  }, [commentBloc, feedItemId, pinnedCommentId]);

  const close = () => {
    if (modal === null) return;
    if (modal.navigator.top === modal.route) modal.navigator.pop();
    else modal.navigator.removeRoute(modal.route);
  };
  const showError = () => locator.get(ErrorStream).newError();

  useBlocListener(commentBloc, (state) => {
    if (state instanceof CommentInitializedSuccessfully && shouldReplyPinnedComment && pinnedCommentId !== null) {
      const pinned = state.comments.get(pinnedCommentId);
      if (pinned !== undefined) replyIndicator.replyToComment(pinned);
    } else if (state instanceof CommentFetchedFailure && state.comments.size === 0) {
      close();
      showError();
    } else if (state instanceof CommentDeletionFailure || state instanceof CommentLikeUpdatedFailure) {
      // The change was undone in the list; the sheet stays so nothing typed or waiting to be sent is lost.
      showError();
    } else if (state instanceof CommentCreationFailure && state.exception instanceof ContentTypeAuthorBlockedCurrentUserCommentException) {
      close();
      showError();
    } else if (state instanceof CommentCreatedWithSuccess) {
      onCommentCreated();
    }
  });

  useBlocListener(replyIndicator, (state) => {
    if (!(state instanceof ReplyIndicatorReplying)) return;
    input.current?.focus();
    setText('');
    mentionBloc.add(new MentionSelected(Word.empty, `@${state.comment.author.username}`));
  });

  const createComment = () => {
    const body = text.trim();
    if (body === '') {
      setText('');
      return;
    }
    if (!(login instanceof Logged) || login.user.id === '') return;
    const event =
      replyState instanceof ReplyIndicatorReplying
        ? new CommentCreated(CommentContentType.comment, replyState.commentParentId ?? replyState.comment.id, body, replyState.commentParentId ?? replyState.comment.id)
        : new CommentCreated(CommentContentType.feedItem, feedItemId, body);
    commentBloc.add(event);
    replyIndicator.replyCleared();
    setText('');
  };

  const height = commentsContentHeight(window.innerHeight, statusBar, focused);
  return (
    <div className={styles.content} style={{ height }} data-testid="CommentBottomSheetInternal">
      <BottomShadowGradient
        color="var(--zuvo-bottom-sheet)"
        gradientHeight={60}
        footer={
          <div className={styles.footer} data-testid="CommentsBottomSheetFooter" style={{ paddingBottom: 8 + keyboardInset }}>
            <ReplyIndicatorArea
              target={replyState instanceof ReplyIndicatorReplying ? replyState.comment : null}
              onCancel={() => {
                setText('');
                replyIndicator.replyCleared();
              }}
            />
            <CommentsTextField
              controller={controller}
              text={text}
              onTextChanged={setText}
              inputRef={input}
              onSubmit={createComment}
              onMentionRequested={(word) => mentionBloc.add(new MentionVisibleRequested(word, CommentContentType.feedItem, feedItemId))}
              onMentionClosed={() => mentionBloc.add(new MentionClosed())}
              onFocusChanged={setFocused}
            />
          </div>
        }
      >
        <div className={styles.body}>
          <CommentBottomSheetView ref={list} feedItemId={feedItemId} contentOwnerIds={contentOwnerIds} onTapOutsideField={() => input.current?.blur()} />
          {mentionState instanceof MentionHidden ? null : <MentionView keyboardInset={keyboardInset} />}
        </div>
      </BottomShadowGradient>
    </div>
  );
}

/** Opens the comments of a feed item over it; resolves with what the sheet was closed with. */
export function showCommentsBottomSheet(context: ModalContext, args: CommentsSheetArguments): Promise<string | undefined> {
  const { commentBloc, onReportComment = null, ...rest } = args;
  return showHandleableBottomSheet<string>(
    <BlocProvider token={CommentBlocToken} value={commentBloc}>
      <BlocProvider token={MentionBloc} create={() => new MentionBloc()}>
        <BlocProvider token={ReplyIndicatorCubit} create={() => new ReplyIndicatorCubit()}>
          <CommentReportContext.Provider value={onReportComment}>
            <CommentBottomSheetInternal {...rest} />
          </CommentReportContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    context,
    {
      useRootNavigator: true,
      safeArea: true,
      expandBody: true,
      flexFit: 'loose',
      contentPadding: { top: 0, right: 0, bottom: 0, left: 0 },
      constraints: { maxWidth: window.innerWidth, maxHeight: window.innerHeight - safeAreaTop() },
      settings: { name: '/comments-bottom-sheet', arguments: { 'content-type': CommentContentType.feedItem, 'content-type-id': args.feedItemId } },
      titleBuilder: () => (
        <BlocProvider token={CommentBlocToken} value={commentBloc}>
          <CommentBottomSheetHeader />
        </BlocProvider>
      ),
    },
  );
}
