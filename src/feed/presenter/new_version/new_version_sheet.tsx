import { MultiBlocProvider, useBlocListener, type ProviderEntry } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoundedTabBarCubit } from '../../../home/rounded_tab_bar/rounded_tab_bar_cubit';
import { RoundedTabBarBottomSheetOpened } from '../../../home/rounded_tab_bar/rounded_tab_bar_state';
import { HomeTabs } from '../../../home/home_tabs';
import { StudioScreenArgs } from '../../../navigation/arguments/screen_arguments';
import { NewSessionArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { SessionCreatedFrom } from '../../../session/domain/entity/session_created_from';
import { showRecDialog } from '../../../session/widgets/open_to_settings_dialog';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { useReadOrNull } from '../../../shared/extension/context';
import type { FeedItem } from '../../domain/entity/feed_item';
import { DisableRewind, EnableRewind, type FeedItemBloc, FeedItemPaused } from '../feed_item/feed_item_bloc';
import { CreateSessionCubit } from '../../../circle/presenter/post_chat_sessions/create_session_cubit';
import { CreateSessionListener } from '../../../circle/presenter/post_chat_sessions/create_session_listener';
import { CreateSessionFailure } from '../../../circle/presenter/post_chat_sessions/create_session_state';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemWithCircleData, type CircleFeedItemState } from '../circle_feed_item/circle_feed_item_state';
import { CircleEventInfo } from '../small_views/circle_event';
import { useOptionalSelector } from '../sidebar/optional_bloc';
import { NewVersionBottomSheetButton } from '../small_views/small_views';
import {
  NewVersionBloc,
  NewVersionCreated,
  NewVersionHasNoSpace,
  NewVersionPermissionPermanentlyDenied,
  OpenInStudio,
  RecordNow,
} from './new_version_bloc';
import styles from './new_version_sheet.module.css';

function StudioGlyph() {
  return <Icon name="sliders" />;
}

function RecordGlyph() {
  return <Icon name="recordDot" />;
}

function SongGlyph() {
  return <Icon name="musicNotesFilled" strokeLinecap="butt" />;
}

/** The open event the item was posted to, whose new session the sheet can start instead of a new song. */
function openEventOf(state: CircleFeedItemState | null): string | null {
  return state instanceof CircleFeedItemWithCircleData && state.post.closedAt === null ? state.post.id : null;
}

/** "Open in studio", "Record now", or a new song (a new session of the item's open event) instead; each sheet starts one of them at most. */
export function NewVersionBottomSheet({ newVersionBloc, feedItemBloc, feedItem }: { newVersionBloc: NewVersionBloc; feedItemBloc: FeedItemBloc; feedItem: FeedItem }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const circle = useReadOrNull(CircleFeedItemBloc);
  const createSession = useReadOrNull(CreateSessionCubit);
  const openEvent = useOptionalSelector(circle, openEventOf, null);
  const eventId = createSession === null ? null : openEvent;
  // The ref answers a second tap before the redraw; the state greys the actions out.
  const tappedRef = useRef(false);
  const [tapped, setTapped] = useState(false);
  const once = (action: () => void) => () => {
    if (tappedRef.current) return;
    tappedRef.current = true;
    setTapped(true);
    action();
  };
  // The event's session was not made: the error is shown and the sheet, still open, offers its actions again.
  const creationFailed = useOptionalSelector(createSession, (state) => state instanceof CreateSessionFailure, false);
  useEffect(() => {
    if (!creationFailed) return;
    tappedRef.current = false;
    setTapped(false);
  }, [creationFailed]);
  const close = () => {
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop();
  };
  const openInStudio = once(() => {
    newVersionBloc.add(new OpenInStudio(feedItem.feedId, feedItem.sessionId));
    close();
  });
  const recordNow = once(() => {
    feedItemBloc.add(new FeedItemPaused(false));
    newVersionBloc.add(new RecordNow(feedItem.feedId, feedItem.sessionId));
    close();
  });
  const startNewSong = once(() => {
    close();
    const navigation = getOrNull(NavigationService);
    void navigation?.navigateTo('/new-session', new NewSessionArguments('', SessionCreatedFrom.startNewSongOnNewVersionBottom));
    navigation?.changeHomeTab(HomeTabs.session);
  });
  // The sheet stays: the studio opens over it once the event's session is made.
  const startEventSession = once(() => void createSession?.createSession());
  const eventInfo = <CircleEventInfo />;
  return (
    <div className={styles.sheet} data-testid="NewVersionBottomSheet">
      {createSession === null ? eventInfo : <CreateSessionListener postId={createSession.postId}>{eventInfo}</CreateSessionListener>}
      <div className={styles.buttons}>
        <button type="button" className={styles.action} onClick={openInStudio} disabled={tapped} data-testid="OpenInStudioButton">
          <NewVersionBottomSheetButton icon={<StudioGlyph />} title={l10n.newVersionOpenInStudio} iconBackground="var(--zuvo-secondary)" />
        </button>
        <button type="button" className={styles.action} onClick={recordNow} disabled={tapped} data-testid="RecordNowButton">
          <NewVersionBottomSheetButton icon={<RecordGlyph />} title={l10n.newVersionRecordNow} iconBackground="var(--zuvo-primary)" />
        </button>
      </div>
      <div className={styles.divider}>
        <span className={styles.or}>{l10n.newVersionOr.toUpperCase()}</span>
      </div>
      {eventId === null ? (
        <button type="button" className={styles.tile} onClick={startNewSong} disabled={tapped} data-testid="StartNewSongTile">
          <SongGlyph />
          {l10n.newVersionStartNewSong}
        </button>
      ) : (
        <button type="button" className={styles.tile} onClick={startEventSession} disabled={tapped} data-testid="StartEventSessionTile">
          <SongGlyph />
          {l10n.newVersionStartEventSession}
        </button>
      )}
    </div>
  );
}

export function showNewVersionSheet(
  feedItem: FeedItem,
  holders: { newVersionBloc: NewVersionBloc; feedItemBloc: FeedItemBloc; circle: CircleFeedItemBloc | null },
  title: string,
): Promise<unknown> {
  const { newVersionBloc, feedItemBloc, circle } = holders;
  feedItemBloc.add(new EnableRewind());
  const providers: ProviderEntry[] = [{ token: NewVersionBloc, value: newVersionBloc }];
  if (circle !== null) {
    providers.push({ token: CircleFeedItemBloc, value: circle });
    // Made at its first read and closed with the sheet.
    const postId = circle.postId;
    if (postId !== null) providers.push({ token: CreateSessionCubit, create: () => new CreateSessionCubit(postId) });
  }
  return showHandleableBottomSheet(
    <MultiBlocProvider providers={providers}>
      <NewVersionBottomSheet newVersionBloc={newVersionBloc} feedItemBloc={feedItemBloc} feedItem={feedItem} />
    </MultiBlocProvider>,
    {},
    { useRootNavigator: true, title, subtitle: feedItem.title, settings: { name: '/new-version-sheet' } },
  ).finally(() => feedItemBloc.add(new DisableRewind()));
}

/** Turns what making a version led to into the studio, or into what is missing for recording. */
export function useNewVersionListener(newVersionBloc: NewVersionBloc): void {
  const l10n = useL10n();
  useBlocListener(newVersionBloc, (state) => {
    if (state instanceof NewVersionPermissionPermanentlyDenied) {
      void showAppSettingsDialog({}, l10n.newVersionPermissionText, l10n.newVersionPermissionTitle);
    } else if (state instanceof NewVersionHasNoSpace) {
      void showRecDialog({}, l10n);
    } else if (state instanceof NewVersionCreated) {
      const args = new StudioScreenArgs({
        sessionId: state.sessionId,
        origin: state.openRecordingBooth ? 'RecordNowOnNewVersionBottomSheet' : 'OpenInStudioOnNewVersionBottomSheet',
        openRecordingBooth: state.openRecordingBooth,
        isFork: true,
        openFromExternalInvite: false,
        importTrack: false,
        separateTrack: false,
      });
      void getOrNull(NavigationService)?.navigateTo('/studio', args);
    }
  });
}

/**
 * The home's request for the new-version sheet goes to every item on the app-wide tab bar; only the item on
 * screen answers it.
 */
export function useNewVersionSheetRequests(feedItem: FeedItem, newVersionBloc: NewVersionBloc, feedItemBloc: FeedItemBloc, isShown: () => boolean): void {
  const l10n = useL10n();
  const tabBar = useReadOrNull(RoundedTabBarCubit);
  const circle = useReadOrNull(CircleFeedItemBloc);
  const open = useRef(false);
  useBlocListener(tabBar ?? newVersionBloc, (state) => {
    if (!(state instanceof RoundedTabBarBottomSheetOpened) || open.current || !isShown()) return;
    open.current = true;
    void showNewVersionSheet(feedItem, { newVersionBloc, feedItemBloc, circle }, l10n.newVersionTitle).finally(() => {
      open.current = false;
    });
  });
}
