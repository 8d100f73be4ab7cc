/*
 * Shows two paged lists: the root sessions that feature a user, and the versions under one root.
 * Each outer screen provides a bloc, and its inner component reads the state and asks for batches.
 * Both choose between a spinner, a centred retry and the list, whose footer offers the retry when
 * a later batch fails. Tapping an item goes on through the featuring navigation functions.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { withCounter } from '../../../shared/extension/string';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ProfileFeaturingBloc } from '../profile_featuring/profile_featuring_bloc';
import { ProfileFeaturingBatchFetchingRequested } from '../profile_featuring/profile_featuring_event';
import { ProfileFeaturingFetchFailed, ProfileFeaturingInitial, ProfileFeaturingLoading } from '../profile_featuring/profile_featuring_state';
import { ProfileSessionsFeaturingDelegate } from '../profile_sessions/profile_sessions_delegate';
import { FeaturingItemsBloc } from '../profile_sessions/profile_sessions_bloc';
import { ProfileSessionsBatchFetchingRequested } from '../profile_sessions/profile_sessions_event';
import { ProfileSessionsFetchFailed, ProfileSessionsLoading } from '../profile_sessions/profile_sessions_state';
import { ProfileFeaturingItem } from '../widgets/profile_featuring_item';
import { EmptyPublishSign, ListRetry, ProfileItemList } from '../widgets/profile_item_list';
import { SessionListingItemCover } from '../widgets/session_listing_item_cover';
import { openFeaturingRoot, openFeaturingSession } from './featuring_navigation';
import styles from './featuring_screens.module.css';

/**
 * Fills the screen while there is nothing to list yet; the test id tells the two screens' spinners
 * apart.
 */
function Centred({ testId }: { testId: string }) {
  return (
    <div className={styles.centre} role="progressbar" data-testid={testId}>
      <CircularProgress strokeWidth={4} />
    </div>
  );
}

/** "/featuring-gallery": every root session featuring the user, with its versions count. */
export function FeaturingGalleryScreen({ userId, isProfileOwner, featuringCount }: { userId: string; isProfileOwner: boolean; featuringCount: number }) {
  return (
    <BlocProvider token={ProfileFeaturingBloc} create={() => new ProfileFeaturingBloc()}>
      <FeaturingGalleryScreenInternal userId={userId} isProfileOwner={isProfileOwner} featuringCount={featuringCount} />
    </BlocProvider>
  );
}

/**
 * Must sit below the provider, since useBloc looks up the bloc that FeaturingGalleryScreen
 * creates.
 */
function FeaturingGalleryScreenInternal({ userId, isProfileOwner, featuringCount }: { userId: string; isProfileOwner: boolean; featuringCount: number }) {
  const l10n = useL10n();
  const bloc = useBloc(ProfileFeaturingBloc);
  const state = useBlocState(bloc);
  // Serves both scrolling on and retrying: the same event asks for a batch in either case.
  const next = () => bloc.add(new ProfileFeaturingBatchFetchingRequested(userId));
  // The first batch is requested after the first render, so that render still sees the initial
  // state.
  useEffect(() => {
    bloc.add(new ProfileFeaturingBatchFetchingRequested(userId));
  }, [bloc, userId]);
  const failed = state instanceof ProfileFeaturingFetchFailed;
  const retry = failed ? <ListRetry message={l10n.profileListLoadFailed} retry={l10n.profileTryAgain} onRetry={next} /> : undefined;
  const body = () => {
    // The initial state counts as loading, or the empty sign would flash before the first request
    // begins. Once there are items, a later load leaves the list in place.
    if ((state instanceof ProfileFeaturingLoading || state instanceof ProfileFeaturingInitial) && state.items.length === 0) return <Centred testId="ProfileFeaturingLoading" />;
    // An empty list after a failure offers a retry; without one it means there is nothing to show,
    // and the sign depends on whether the viewer owns the profile.
    if (state.items.length === 0) return failed ? <div className={styles.centre}>{retry}</div> : <EmptyPublishSign page="featuring" isOwner={isProfileOwner} />;
    // After a failure hasMore is passed as false even if the state says more remain, so the list
    // is not told to go on by itself and the footer's retry takes over. With 20 items loaded and a
    // failed next batch, the 20 stay visible above it.
    return (
      <ProfileItemList
        itemCount={state.items.length}
        isLoading={state instanceof ProfileFeaturingLoading}
        hasMore={state.hasMore && !failed}
        onNextBatch={next}
        footer={retry}
        itemBuilder={(index) => {
          // Indexed access may give undefined, so an index outside the items draws nothing.
          const item = state.items[index];
          return item ? <ProfileFeaturingItem item={item} onTap={() => openFeaturingRoot(item)} /> : null;
        }}
      />
    );
  };
  // The count comes from the route's arguments, so the title is complete before any batch arrives
  // and doesn't grow with the list.
  return (
    <div className={styles.screen} data-testid="ProfileFeaturingInternal">
      <ScaffoldWithAppBar title={withCounter(l10n.userPostsFeaturing, featuringCount)} body={<div className={styles.body}>{body()}</div>} />
    </div>
  );
}

/** "/featuring": one root session's versions featuring the user; its holder comes with the route, already loading. */
export function FeaturingScreen({ title, userId, rootId }: { title: string; userId: string; rootId: string }) {
  // The delegate ties this bloc to one root session, while the user id travels with each event.
  // The first batch is requested right here, so the inner screen needs no effect for it.
  const create = () => {
    const bloc = new FeaturingItemsBloc(new ProfileSessionsFeaturingDelegate(rootId));
    bloc.add(new ProfileSessionsBatchFetchingRequested(userId));
    return bloc;
  };
  return (
    <BlocProvider token={FeaturingItemsBloc} create={create}>
      <FeaturingScreenInternal title={title} userId={userId} />
    </BlocProvider>
  );
}

/**
 * Differs from the gallery in its plain title and in having no sign for an empty result: a
 * finished load without items draws the list with a count of 0.
 */
function FeaturingScreenInternal({ title, userId }: { title: string; userId: string }) {
  const l10n = useL10n();
  const bloc = useBloc(FeaturingItemsBloc);
  const state = useBlocState(bloc);
  const next = () => bloc.add(new ProfileSessionsBatchFetchingRequested(userId));
  const failed = state instanceof ProfileSessionsFetchFailed;
  const retry = failed ? <ListRetry message={l10n.profileListLoadFailed} retry={l10n.profileTryAgain} onRetry={next} /> : undefined;
  const body = () => {
    if (state instanceof ProfileSessionsLoading && state.items.length === 0) return <Centred testId="ProfileSessionsLoading" />;
    // With nothing loaded the retry stands alone in the centre; with items present the same
    // element becomes the list's footer.
    if (failed && state.items.length === 0) return <div className={styles.centre}>{retry}</div>;
    return (
      <ProfileItemList
        itemCount={state.items.length}
        isLoading={state instanceof ProfileSessionsLoading}
        hasMore={state.hasMore && !failed}
        onNextBatch={next}
        footer={retry}
        itemBuilder={(index) => {
          const item = state.items[index];
          return item ? <SessionListingItemCover item={item} onTap={() => openFeaturingSession(item)} /> : null;
        }}
      />
    );
  };
  return (
    <div className={styles.screen} data-testid="FeaturingScreen">
      <ScaffoldWithAppBar title={title} body={<div className={styles.body}>{body()}</div>} />
    </div>
  );
}
