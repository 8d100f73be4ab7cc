import { BlocProvider, useBlocListener, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { DelegateFeedLoader } from '../../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from '../../../feed/presenter/feed_options_cubit';
import { FeedGalleryActions } from '../../../feed/presenter/watch_options/grid_footer';
import { WatchOptionsMask } from '../../../feed/presenter/watch_options/watch_options';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { convertFromSessionListingItemToFeedItem } from '../../../profile/data/convert_listing_items';
import type { SessionListingItem } from '../../../profile/domain/entity/session_listing_item';
import { EditStageBloc } from '../../../profile/presenter/edit_stage/edit_stage_bloc';
import { EditStageSetlistDeleteSuccess, EditStageUpdateSetlist } from '../../../profile/presenter/edit_stage/edit_stage_state';
import { DynamicSetlistGalleryDelegate } from '../../../profile/presenter/setlist/dynamic_setlist_gallery_delegate';
import { SetlistBloc } from '../../../profile/presenter/setlist/setlist_bloc';
import { SetlistDelegate } from '../../../profile/presenter/setlist/setlist_delegate';
import { SetlistErrorListener } from '../../../profile/presenter/setlist/setlist_error_listener';
import { SetlistLoadRequested, SetlistWatchOptionsUpdated } from '../../../profile/presenter/setlist/setlist_event';
import { SetlistUpdateWatchOptionsInProgress } from '../../../profile/presenter/setlist/setlist_state';
import { FeedViewByIdLoaderDelegate, FeedViewMyStageLoaderDelegate } from '../../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { createGotItAction, createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { LazyScreen } from '../../../shared/ui/lazy_screen/lazy_screen';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { Setlist } from '../../domain/entity/setlist';
import { LoadCollectionUsecase } from '../../domain/usecase/setlist_usecases';
import { SetlistBottomsheetProvider } from '../setlist/setlist_bottomsheet_provider';
import { openSessionSearch } from './collection_actions';
import { CollectionContent } from './collection_content';
import { CollectionIcon } from './collection_icons';
import { showCollectionSettingsBottomsheet } from './collection_settings_bottomsheet';
import styles from './collection_screen.module.css';

/** One setlist as a grid of its sessions: "/collection" with the setlist, or "/collection/" and its id from a link. */
export function CollectionScreen({ circleId = '', setlist }: { circleId?: string; setlist?: object | null }) {
  return (
    <LazyScreen<Setlist>
      dataBuilder={() => (setlist instanceof Setlist ? Promise.resolve(setlist) : locator.get(LoadCollectionUsecase).call({ collectionId: circleId }))}
      builder={(loaded) => <CollectionHolders setlist={loaded} />}
    />
  );
}

function makeHolders(setlist: Setlist, isOwner: boolean) {
  const feedOptionsCubit = new FeedOptionsCubit();
  const maskCubit = new WatchOptionsMaskCubit();
  const setlistBloc = new SetlistBloc(SetlistDelegate.fromSetlistId(setlist.id, setlist.userId), feedOptionsCubit, setlist);
  // The more-sheet and "/update-setlist" find the owner's editor under the setlist's id.
  const editor = isOwner ? registerBloc(EditStageBloc, new EditStageBloc(setlist, setlist.userId), setlist.id) : null;
  const close = () => {
    void setlistBloc.close();
    void maskCubit.close();
    void feedOptionsCubit.close();
  };
  return { feedOptionsCubit, maskCubit, setlistBloc, editor, close };
}

type Holders = ReturnType<typeof makeHolders>;

function CollectionHolders({ setlist }: { setlist: Setlist }) {
  const login = useOptionalBloc(LoginBloc);
  const isOwner = login?.state instanceof Logged && login.state.user.id === setlist.userId;
  const [holders] = useState(() => makeHolders(setlist, isOwner));
  useEffect(() => holders.close, [holders]);
  return (
    <MultiBlocLocator locatables={holders.editor ? [holders.editor] : []}>
      <BlocProvider token={SetlistBloc} value={holders.setlistBloc}>
        <SetlistBottomsheetProvider
          from={SetlistActionFrom.collection}
          navigateAfterCreation={false}
          // A session saved into or taken out of this playlist from a tile's chooser shows in the grid beneath.
          onChooserClosed={(changed) => {
            const stage = setlist.id === Setlist.allIdentifier;
            if (changed.some((one) => one.id === setlist.id || (stage && one.isMyStage))) holders.setlistBloc.add(new SetlistLoadRequested());
          }}
        >
          <CollectionScreenInternal setlist={setlist} isOwner={isOwner} holders={holders} />
        </SetlistBottomsheetProvider>
      </BlocProvider>
    </MultiBlocLocator>
  );
}

function CollectionScreenInternal({ setlist: given, isOwner, holders }: { setlist: Setlist; isOwner: boolean; holders: Holders }) {
  const l10n = useL10n();
  const { setlistBloc, feedOptionsCubit, maskCubit } = holders;
  const editor = holders.editor?.bloc ?? null;
  const state = useBlocState(setlistBloc);
  const [setlist, setSetlist] = useState(given);
  const onTop = useRef(true);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setlistBloc.add(new SetlistLoadRequested()));
    return () => cancelAnimationFrame(frame);
  }, [setlistBloc]);

  useRouteAware(screenObserver(), {
    didPushNext: () => {
      onTop.current = false;
    },
    didPopNext: () => {
      onTop.current = true;
      if (setlistBloc.state.filteredItems.length > 0) feedOptionsCubit.toggleShuffle();
      setlistBloc.add(new SetlistLoadRequested());
    },
  });

  const openFeed = (items: readonly SessionListingItem[], initialIndex = 0) => {
    if (items.length === 0) return;
    const stage = setlist.id === Setlist.allIdentifier;
    const loader = new DelegateFeedLoader(stage ? new FeedViewMyStageLoaderDelegate(setlist.userId, setlist.username) : new FeedViewByIdLoaderDelegate(setlist.id));
    const args = new DynamicFeedArguments(FeedType.setlist, loader, {
      optionsCubit: feedOptionsCubit,
      initialIndex,
      items: convertFromSessionListingItemToFeedItem(items),
      ownerName: setlist.username,
      userId: setlist.userId,
      ...(stage ? {} : { feedId: setlist.id }),
      delegate: new DynamicSetlistGalleryDelegate(setlistBloc, feedOptionsCubit, setlist.userId),
    });
    void getOrNull(NavigationService)?.navigateTo('/dynamic-feed', args);
  };

  const toggleShuffle = () => {
    feedOptionsCubit.toggleShuffle();
    setlistBloc.add(new SetlistWatchOptionsUpdated());
  };

  useBlocListener(setlistBloc, (next) => {
    if (next instanceof SetlistUpdateWatchOptionsInProgress) maskCubit.toggle(feedOptionsCubit.state.shuffle, feedOptionsCubit.state.hideViewed);
    else maskCubit.dismissMask();
  });
  // Shuffling (or hiding viewed sessions) starts playback as soon as its list is there.
  useBlocListener(
    setlistBloc,
    (next) => {
      if (onTop.current) openFeed(next.filteredItems, 0);
    },
    (previous, next) => previous.filteredItems.length === 0 && next.filteredItems.length > 0,
  );

  return (
    <SetlistErrorListener>
      {editor && (
        <EditorListener
          editor={editor}
          onRenamed={setSetlist}
          onDeleted={(deleted) => {
            getOrNull(NavigationService)?.safePop();
            GlobalScaffoldMessenger.instance.showSnackBar(
              createSnackBar(l10n.collectionDeleted(deleted.title), { key: 'PlaylistDeletedSnackbar', action: createGotItAction(l10n) }),
            );
          }}
        />
      )}
      <div className={styles.screen} data-testid="CollectionScreen">
        <ScaffoldWithAppBar
          title={
            <div className={styles.titles}>
              <h1 className={styles.title} data-testid="CollectionTitle">
                {setlist.title}
              </h1>
              {setlist.username !== '' && <span className={styles.byline}>{l10n.collectionBy(setlist.username)}</span>}
            </div>
          }
          actions={[
            <button key="more" type="button" className={styles.iconButton} aria-label={l10n.collectionMore} data-testid="CollectionMoreButton" onClick={() => showCollectionSettingsBottomsheet(l10n, isOwner, setlist, () => setlistBloc.state.isNotEmpty)}>
              <CollectionIcon name="more" />
            </button>,
          ]}
          body={
            <div className={styles.body}>
              {isOwner && state.isNotEmpty && (
                <button type="button" className={styles.addBar} data-testid="CollectionAddSessionsBar" onClick={() => void openSessionSearch(setlist.id)}>
                  <CollectionIcon name="addSession" size={20} />
                  {l10n.collectionAddSessions.toUpperCase()}
                </button>
              )}
              <div className={styles.content}>
                <CollectionContent isOwner={isOwner} setlistId={setlist.id} feedOptionsCubit={feedOptionsCubit} onOpenFeed={openFeed} />
              </div>
              <div className={styles.footer}>
                <FeedGalleryActions onShuffle={toggleShuffle} onWatchNow={() => openFeed(shownItems(setlistBloc, feedOptionsCubit), 0)} disabled={!state.isNotEmpty} />
              </div>
            </div>
          }
        />
        <WatchOptionsMask cubit={maskCubit} />
      </div>
    </SetlistErrorListener>
  );
}

/** The flat list under watch options, else every paged item in order. */
function shownItems(bloc: SetlistBloc, options: FeedOptionsCubit): readonly SessionListingItem[] {
  const { shuffle, hideViewed } = options.state;
  const flat = (shuffle || hideViewed) && !(bloc.state instanceof SetlistUpdateWatchOptionsInProgress);
  return flat ? bloc.state.filteredItems : bloc.state.items;
}

function EditorListener({ editor, onRenamed, onDeleted }: { editor: EditStageBloc; onRenamed: (setlist: Setlist) => void; onDeleted: (setlist: Setlist) => void }) {
  useBlocListener(editor, (state) => {
    if (state instanceof EditStageUpdateSetlist) onRenamed(state.setlist);
    else if (state instanceof EditStageSetlistDeleteSuccess) onDeleted(state.setlist);
  });
  return null;
}
