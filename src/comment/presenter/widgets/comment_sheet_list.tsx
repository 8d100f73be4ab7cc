import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { type Ref, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ShimmerEffect } from '../../../shared/ui/surfaces/effects';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import { SlidableGroup } from '../../../shared/ui/slidable/slidable';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { CommentContentType } from '../../domain/entity/comment';
import { CommentBloc, COMMENT_PAGE_SIZE } from '../bloc/comment_bloc';
import { CommentNewBatchFetchingRequested } from '../bloc/comment_event';
import { CommentCreationLoadInProgress, CommentLoadInProgress, CommentWithEmptyData } from '../bloc/comment_state';
import { hasLiveComments } from '../bloc/comment_maps';
import { RepliesSection } from '../replies/replies_section';
import { ReplyIndicatorCubit } from '../replies/reply_indicator_cubit';
import { CommentRulesIcon } from './comment_icons';
import { CommentTile } from './comment_tile';
import styles from './comments_bottom_sheet.module.css';

function CommentBottomSheetEmptyView() {
  const l10n = useL10n();
  const rules = [l10n.commentsRuleEncourage, l10n.commentsRuleKind, l10n.commentsRuleRespect];
  return (
    <div className={styles.empty} data-testid="CommentsContentEmpty">
      <CommentRulesIcon size={80} color="var(--zuvo-white60)" />
      <h3 className={styles.rulesTitle}>{l10n.commentsRulesTitle}</h3>
      <div>
        {rules.map((rule, index) => (
          <p key={rule} className={styles.rule}>
            {`${index + 1}. ${rule}`}
          </p>
        ))}
      </div>
    </div>
  );
}

/** A line of text still loading: the sheet's title and each loading row. */
export function LoadingTextPlaceholder() {
  return (
    <ShimmerEffect>
      <span className={styles.textPlaceholder} data-testid="LoadingTextPlaceholder" />
    </ShimmerEffect>
  );
}

function CommentBottomSheetLoadingInProgress() {
  return (
    <div className={styles.loading} data-testid="CommentsContentLoadInProgress" role="progressbar">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className={styles.loadingRow}>
          <ShimmerEffect>
            <span className={styles.avatarPlaceholder} />
          </ShimmerEffect>
          <LoadingTextPlaceholder />
        </div>
      ))}
    </div>
  );
}

const scrollToTopMs = 300;

/** The item's comments page by page, each with its replies; a deleted comment keeps its place but shows nothing. */
export function CommentBottomSheetView({
  ref,
  feedItemId,
  contentOwnerIds,
  onTapOutsideField,
}: {
  ref: Ref<HTMLDivElement>;
  feedItemId: string;
  contentOwnerIds: readonly string[];
  onTapOutsideField: () => void;
}) {
  const bloc = useBloc(CommentBloc);
  const replyIndicator = useBloc(ReplyIndicatorCubit);
  const state = useBlocState(bloc);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useBlocListener(bloc, (next) => {
    if (next instanceof CommentCreationLoadInProgress && scroller) void animateScroll(scroller, { top: 0 }, scrollToTopMs, Curves.ease);
  });
  const setRefs = (element: HTMLDivElement | null) => {
    setScroller(element);
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  if (state instanceof CommentWithEmptyData || (!(state instanceof CommentLoadInProgress) && state.comments.size > 0 && !hasLiveComments(state.comments))) {
    return <CommentBottomSheetEmptyView />;
  }
  if (state instanceof CommentLoadInProgress && state.comments.size === 0) return <CommentBottomSheetLoadingInProgress />;
  const comments = [...state.comments.values()];
  return (
    <div className={styles.list} data-testid="CommentsContentLoaded" onPointerDown={onTapOutsideField}>
      <SlidableGroup scrollRoot={scroller}>
        <ListViewBatched
          controller={setRefs}
          padding="0 0 60px"
          itemCount={comments.length}
          batchSize={COMMENT_PAGE_SIZE}
          isLoading={state instanceof CommentLoadInProgress}
          hasMore={!state.reachedEnd}
          onNextBatch={() =>
            bloc.add(
              new CommentNewBatchFetchingRequested(
                CommentContentType.feedItem,
                feedItemId,
                getOrNull(TranslationsManagerCubit)?.state.isTranslationEnabled ?? false,
              ),
            )
          }
          itemBuilder={(index) => {
            const comment = comments[index];
            if (comment === undefined || comment.deletedAt !== null) return <div data-testid="DeletedCommentTile" />;
            return (
              <div className={styles.entry}>
                <CommentTile
                  comment={comment}
                  contentType={CommentContentType.feedItem}
                  contentTypeId={feedItemId}
                  commentParentId={null}
                  contentOwnerIds={contentOwnerIds}
                  onReply={() => replyIndicator.replyToComment(comment)}
                />
                <RepliesSection comment={comment} contentOwnerIds={contentOwnerIds} />
              </div>
            );
          }}
        />
      </SlidableGroup>
    </div>
  );
}
