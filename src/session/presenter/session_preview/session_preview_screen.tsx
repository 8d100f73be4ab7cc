/*
 * Shows a session's generated preview as a full-screen video with play, seek, chat, discard and
 * release controls. The outer component first obtains the video controller for the session's
 * media, showing a spinner meanwhile, and then provides one bloc for discarding and one for
 * playback. The controls beneath share those two blocs: taps become player events, and the
 * player's state comes back as position, duration and icon. The session player and the feature
 * flags come from providers above this screen, and services come from the locator.
 */
import { Media } from '@zuvonia/audio_engine';
import { HlsCaching } from '@zuvonia/hls_caching';
import { MultiBlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { ChatButton } from '../../../chat/presenter/chat_button/chat_button';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { PublishSessionArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf } from '../../../shared/dialog/modal_route';
import { HorizontalOverflowAnimation } from '../../../shared/ui/motion/horizontal_overflow_animation';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { MediaVideo } from '../../../shared/ui/media_video/media_video';
import { GenericPlayerBloc } from '../../../shared/ui/player/bloc/generic_player_bloc';
import {
  GenericPlayerDisposeRequested,
  GenericPlayerLoadRequested,
  GenericPlayerPauseRequested,
  GenericPlayerPlayRequested,
  GenericPlayerSeekRequested,
} from '../../../shared/ui/player/bloc/generic_player_event';
import { GenericPlayerPlaying } from '../../../shared/ui/player/bloc/generic_player_state';
import { PlayTimeText } from '../../../shared/ui/progress_bar/components/play_time_text';
import { withCDN } from '../../../utils/cdn';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionStopped } from '../../bloc/session_player_event';
import type { Session } from '../../domain/entity/session';
import { PublishContinueButtonLabel } from '../publish/publish_button_labels';
import { hideGeneratingPreviewSnackbar } from '../publish/publish_flow_button';
import page from '../../../shared/ui/scaffold/page_with_footer.module.css';
import { SessionPreviewBloc, SessionPreviewDiscardRequested } from './bloc/session_preview_bloc';
import { MediaPlayerDelegate } from './media_player_delegate';
import { FlatProgressBar } from '../../../shared/ui/progress_bar/flat_progress_bar';
import styles from './session_preview.module.css';

/**
 * The first length that gets shortened: 23 characters stay whole, while 24 become 23 plus the
 * ellipsis, so the shown name stays within 24.
 */
const nameLimit = 24;

/** "By ", the owner's user name (23 characters and "…" when longer) and " +n" for the bandmates. */
export function previewCredit(session: Session, by: string): string {
  // A session without a participant list is treated as having none, which leaves the bandmate
  // count at 0.
  const participants = session.participants ?? [];
  const owner = session.ownerUsername;
  const name = owner.length >= nameLimit ? `${owner.slice(0, nameLimit - 1)}…` : owner;
  // Counts participants other than the owner by user id. With the owner "ana" and two others the
  // result is "By ana +2"; with the owner alone the suffix is dropped. If the owner is not in the
  // list, everyone in it is counted.
  const bandmates = participants.filter((participant) => participant.userId !== session.userId).length;
  return `${by}${name}${bandmates > 0 ? ` +${bandmates}` : ''}`;
}

/** The session's published stream, read through the local caching proxy, under the session's id. */
function previewMedia(session: Session): Media {
  // A missing address becomes an empty one, and the proxy is then not asked for a URL. The session
  // id becomes the media's id, the key under which the controller cache holds its controller.
  const address = withCDN(session.videoPublishedStreamUrl) ?? '';
  return new Media(session.id, address === '' ? '' : locator.get(HlsCaching).reverseProxyURL(address));
}

/** The generated preview over the studio: watched, discarded, or released through the publish flow. */
export function SessionPreviewScreen({ session }: { session: Session }) {
  // Set only once the controller request has resolved. MediaPlayerDelegate attaches its listener
  // during load, and only if a controller exists at that moment, so mounting the player earlier
  // would leave it without position reports.
  const [ready, setReady] = useState<Media | null>(null);
  useEffect(() => {
    let live = true;
    const media = previewMedia(session);
    // Without a stream there is nothing to load; the controls still show.
    const loading = media.isVideoAvailable ? media.getOrCreateVideoController() : Promise.resolve(null);
    // Also runs when there is no stream: the resolved promise calls back after the first render,
    // so the spinner shows briefly and then gives way to the controls.
    void loading.then(() => {
      if (live) setReady(media);
    });
    // Creating the controller is not cancelled here; the flag only keeps a late result from
    // setting state after the screen has gone.
    return () => {
      live = false;
    };
    // One media per session: a new preview arrives with a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session.id]);
  if (ready === null) {
    // A slow controller must still leave the way back open.
    return (
      <ScaffoldWithAppBar
        transparentAppBar
        body={
          <div className={styles.centre} role="status" data-testid="SessionPreviewLoading">
            <CircularProgress />
          </div>
        }
      />
    );
  }
  return (
    <MultiBlocProvider
      providers={[
        { token: SessionPreviewBloc, create: () => new SessionPreviewBloc(session) },
        { token: GenericPlayerBloc, create: () => new GenericPlayerBloc(new MediaPlayerDelegate(ready)) },
      ]}
    >
      <SessionPreviewScreenInternal media={ready} />
    </MultiBlocProvider>
  );
}

/**
 * Expects the media's controller request to have finished, and holds the playback lifecycle: load
 * on mount, dispose on unmount. The parts below find the blocs through the provider rather than
 * through props.
 */
function SessionPreviewScreenInternal({ media }: { media: Media }) {
  const player = useBloc(GenericPlayerBloc);
  const sessionPlayer = useBloc(SessionPlayerBloc);
  useEffect(() => {
    hideGeneratingPreviewSnackbar();
    // The session player is told to stop before the preview is asked to load. It belongs to a
    // provider further up, so it outlives this screen and would not be stopped by this screen
    // unmounting.
    sessionPlayer.add(new SessionStopped());
    // The URL is handed over for the event's sake: MediaPlayerDelegate ignores the source it is
    // given and plays through the media's cached controller.
    player.add(new GenericPlayerLoadRequested(media.videoUrl ?? '', false));
    // Disposal has to follow every load, because it ends the position polling and takes the
    // controller out of the cache. A later preview of the same session then starts with a new
    // controller.
    return () => player.add(new GenericPlayerDisposeRequested());
  }, [player, sessionPlayer, media]);
  return (
    <WakeLock>
      <div className={styles.screen} data-testid="SessionPreviewScreen">
        <div className={styles.video}>
          <div className={styles.frame}>
            <MediaVideo media={media} positionMs={0} overlayBuilder={() => null} placeholder={null} />
            <div className={styles.shade} />
          </div>
        </div>
        <PlayPauseMaskOverlay />
        <div className={styles.top}>
          <SessionPreviewHeader />
          <PreviewChips />
        </div>
        <div className={styles.bottom}>
          <ReleaseButton />
        </div>
      </div>
    </WakeLock>
  );
}

function PlayPauseMaskOverlay() {
  const l10n = useL10n();
  const player = useBloc(GenericPlayerBloc);
  // Selects one boolean, so position updates during playback need not render the overlay again.
  // Every state other than GenericPlayerPlaying counts as not playing.
  const playing = useBlocSelector(player, (state) => state instanceof GenericPlayerPlaying);
  // Tracks whether the icon is shown, separately from whether the video plays; the button itself
  // stays clickable while the icon is hidden.
  const [visible, setVisible] = useState(true);
  // From the start, the first tap plays and hides the icon. A second tap during playback only
  // brings up the pause icon, and a third pauses, leaving the icon visible as "play".
  const toggle = () => {
    if (playing) {
      // Pauses only if the pause icon was already on screen, so a tap on the bare video does not
      // interrupt it.
      if (visible) player.add(new GenericPlayerPauseRequested());
      setVisible(true);
    } else {
      player.add(new GenericPlayerPlayRequested());
      setVisible(false);
    }
    // Runs on every tap, including one that only reveals the icon; its promise is not waited for.
    void locator.get(HapticFeedback).lightImpact();
  };
  return (
    <button
      type="button"
      className={styles.overlay}
      data-visible={visible}
      aria-label={playing ? l10n.previewPause : l10n.previewPlay}
      onClick={toggle}
      data-testid="PlayPauseDetector"
    >
      <span className={styles.overlayLayer} data-testid="OverlayAnimatedContainer" data-icon={visible ? (playing ? 'pause' : 'play') : undefined}>
        {visible && <Icon name={playing ? 'pause' : 'play'} paint="solid" size={100} />}
      </span>
    </button>
  );
}

function SessionPreviewHeader() {
  const l10n = useL10n();
  // The session is a read-only field of the bloc, not part of its state, so it stays the same for
  // as long as the bloc lives.
  const { session } = useBloc(SessionPreviewBloc);
  // Subscribes to the whole player state, because the elapsed time has to follow each position
  // change.
  const state = useBlocState(GenericPlayerBloc);
  return (
    <div className={styles.header} data-testid="SessionPreviewHeader">
      <PreviewProgressBar />
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label={l10n.backLabel} onClick={() => locator.get(NavigationService).pop()} data-testid="ReturnButton">
          <Icon name="arrowBackSolid" />
        </button>
        <div className={styles.titles}>
          <div className={styles.name} data-testid="SessionPreviewName">
            <HorizontalOverflowAnimation speed={40} pauseMs={1000}>{session.name}</HorizontalOverflowAnimation>
          </div>
          <div className={styles.credit} data-testid="SessionPreviewCredit">
            {previewCredit(session, l10n.previewBy)} • <PlayTimeText ms={state.positionMs} testId="SessionPreviewPosition" /> / <PlayTimeText ms={state.durationMs} />
          </div>
        </div>
        <SessionPreviewChatButton sessionId={session.id} />
      </div>
    </div>
  );
}

/** The session's own conversation, reached from the preview as from the studio. */
function SessionPreviewChatButton({ sessionId }: { sessionId: string }) {
  // The conversation is keyed by the session id.
  return (
    <div className={styles.chat} data-testid="SessionPreviewChatButton">
      <ChatButton contentId={sessionId} channelType="messaging" />
    </div>
  );
}

/** The app's flat seek bar: a drag moves the shown position only, the release seeks the video. */
function PreviewProgressBar() {
  const l10n = useL10n();
  const player = useBloc(GenericPlayerBloc);
  const { positionMs, durationMs } = useBlocState(player);
  // Both callbacks send the same event and differ only in the flag. Dragging to 5000 ms sends
  // display-only positions on the way, then 5000 once more with false on release, so the video is
  // not asked to seek at each step.
  const seek = (value: number, displayOnly: boolean) => player.add(new GenericPlayerSeekRequested(value, displayOnly));
  return (
    <div className={styles.progress}>
      <FlatProgressBar
        position={positionMs}
        duration={durationMs}
        color="var(--zuvo-primary)"
        label={l10n.previewPosition}
        onChanged={(value) => seek(value, true)}
        onChangeEnd={(value) => seek(value, false)}
        testId="PreviewProgressBar"
      />
    </div>
  );
}

function PreviewChips() {
  const l10n = useL10n();
  const bloc = useBloc(SessionPreviewBloc);
  // Asks first and discards only on a clear yes. The dialog's two buttons pop it with false or
  // true, and that value is the answer awaited here.
  const onTapDiscard = async () => {
    const navigator = nearestNavigatorOf({});
    const confirmed = await showDestructiveDialog<boolean>(
      {},
      l10n.previewDiscardBody,
      () => navigator.pop(false),
      l10n.cancel,
      () => navigator.pop(true),
      l10n.previewDiscard.toUpperCase(),
      l10n.previewDiscardTitle,
      { key: 'DiscardPreviewDialog', useRootNavigator: false },
    );
    // Compared with true because a dialog closed without either button need not give a boolean.
    // This screen does not navigate away here; the event only starts the server call.
    if (confirmed === true) bloc.add(new SessionPreviewDiscardRequested());
  };
  return (
    <div className={styles.chips} data-testid="PreviewChips">
      <span className={styles.pill}>
        <Icon name="eyeSolid" size={16} />
        {l10n.previewLabel} •
        <button type="button" className={styles.discard} onClick={() => void onTapDiscard()} data-testid="PreviewDiscardButton">
          <Icon name="binSolid" size={16} />
          {l10n.previewDiscard.toUpperCase()}
        </button>
      </span>
    </div>
  );
}

function ReleaseButton() {
  const l10n = useL10n();
  const { session } = useBloc(SessionPreviewBloc);
  const player = useBloc(GenericPlayerBloc);
  // Changes the label only; the press does the same in both cases.
  const privateSessions = useBlocSelector(FeatureFlagsBloc, (state) => state.privateSessions);
  const onPressed = () => {
    // Paused before navigating, because disposal is requested only on unmount. If this screen
    // stays mounted beneath the publish page, nothing else here would stop the video.
    player.add(new GenericPlayerPauseRequested());
    void locator.get(NavigationService).navigateTo('/publish-session', new PublishSessionArguments(session.id));
  };
  return (
    <button type="button" className={page.primaryButton} onClick={onPressed} data-testid="PreviewReleaseButton">
      {privateSessions ? <PublishContinueButtonLabel showArrow /> : `${l10n.previewRelease.toUpperCase()} →`}
    </button>
  );
}
