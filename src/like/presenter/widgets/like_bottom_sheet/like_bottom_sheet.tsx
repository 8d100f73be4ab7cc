import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { ModalScrollIndicator } from '../../../../shared/bottomsheet/bottom_sheet_header';
import { ShrinkingText } from '../../../../shared/bottomsheet/shrinking_text';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { ListViewBatched } from '../../../../shared/ui/lists/list_view_batched';
import { ShimmerEffect } from '../../../../shared/ui/surfaces/effects';
import { ContentType } from '../../../domain/entity/like';
import { LikerTile } from '../liker_tile/liker_tile';
import {
  LikeBottomSheetBloc,
  LikeBottomSheetBlocUserUpdateRequested,
  LikeBottomSheetFetchedFailure,
  LikeBottomSheetInitialized,
  LikeBottomSheetLoadInProgress,
  LikeBottomSheetNewBatchFetchingRequested,
  likersPageSize,
} from './like_bottom_sheet_bloc';
import styles from './like_bottom_sheet.module.css';

/** The likers sheet's content with its own holder, made when the sheet opens and closed with it. */
export function LikeBottomSheetRoot({ feedItemId }: { feedItemId: string }) {
  return (
    <BlocProvider create={() => new LikeBottomSheetBloc()} token={LikeBottomSheetBloc}>
      <LikeBottomSheet feedItemId={feedItemId} />
    </BlocProvider>
  );
}

/** Who clapped for a feed item: the claps and people in the header, then one tile per liker. */
export function LikeBottomSheet({ feedItemId }: { feedItemId: string }) {
  const bloc = useBloc(LikeBottomSheetBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new LikeBottomSheetInitialized(feedItemId, ContentType.feedItem)), [bloc, feedItemId]);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof LikeBottomSheetFetchedFailure)) return;
    getOrNull(NavigationService)?.pop();
    getOrNull(ErrorStream)?.newError();
  });
  const loading = state instanceof LikeBottomSheetLoadInProgress;
  return (
    <div className={styles.sheet} data-testid="LikeBottomSheet">
      {loading && state.users.length === 0 ? (
        <LoadingView />
      ) : (
        <>
          <Header likes={state.likeInfo?.likes ?? 0} people={state.likeInfo?.users ?? 0} />
          <div className={styles.list} data-testid="LikeContentLoaded">
            <ListViewBatched
              batchSize={likersPageSize}
              itemCount={state.users.length}
              isLoading={loading}
              hasMore={!state.reachedEnd}
              onNextBatch={() => bloc.add(new LikeBottomSheetNewBatchFetchingRequested(ContentType.feedItem, feedItemId))}
              itemBuilder={(index) => {
                const liker = state.users[index];
                return liker === undefined ? null : (
                  <LikerTile key={liker.user.id} liker={liker} onChanged={(updated) => bloc.add(new LikeBottomSheetBlocUserUpdateRequested(updated))} />
                );
              }}
            />
          </div>
        </>
      )}
      <div className={styles.footer} data-testid="LikeBottomSheetFooterGradient" />
    </div>
  );
}

function Header({ likes, people }: { likes: number; people: number }) {
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      <ModalScrollIndicator />
      <h2 className={styles.title}>
        {/* A long count shrinks to stay on one line rather than losing its end. */}
        <ShrinkingText text={`${l10n.likersClaps(likes)} ${l10n.likersPeople(people)}`} fontSize={22} minFontSize={12} testId="LikeBottomSheetTitle" />
      </h2>
    </div>
  );
}

function LoadingView() {
  return (
    <div className={styles.header} data-testid="LikeBottomSheetLoadingInProgress" role="progressbar" aria-busy="true">
      <ModalScrollIndicator />
      <ShimmerEffect>
        <div className={styles.titlePlaceholder} data-testid="LikeBottomSheetLoadingInProgressHeader" />
        <div data-testid="LikeBottomSheetLoadingInProgressItems">
          {Array.from({ length: 6 }, (_, index) => (
            <div key={index} className={styles.placeholderRow}>
              <span className={styles.avatarPlaceholder} data-testid="LikeBottomSheetLoadingAvatarPlaceholder" />
              <span className={styles.textPlaceholder} data-testid="LikeBottomSheetLoadingTextPlaceholder" />
            </div>
          ))}
        </div>
      </ShimmerEffect>
    </div>
  );
}
