import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../../navigation/route_context';
import { NavigationService } from '../../../../navigation/service';
import { ShortcutController } from '../../../../shared/ui/slider_shortcut/shortcut_controller';
import { SliderShortcut } from '../../../../shared/ui/slider_shortcut/slider_shortcut';
import { PulseHighlight } from '../../../../shared/ui/motion/pulse_highlight';
import { elevationShadow } from '../../../../shared/ui/surfaces/elevation';
import { ShimmerEffect } from '../../../../shared/ui/surfaces/effects';
import { SessionBloc } from '../../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { UpdatePlayerDuration } from '../../../bloc/session_player_event';
import { SessionLoadInProgress, SessionOnboardingLoaded, SessionReady, type SessionState } from '../../../bloc/session_state';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { showAddTrackBottomSheet } from '../../add_track/add_track_bottom_sheet';
import { useStateBuiltWhen } from '../use_build_when';
import { ScrollToNewTrackCubit } from './scroll_to_new_track_cubit';
import { ScrollToCarouselStartCubit } from './scroll_to_carousel_start_cubit';
import { useCarouselHint } from './carousel_hints';
import { MixTrackPreviewCard, type CardSize } from './track_preview/mix_track_preview_card';
import styles from './video_slide_preview.module.css';
import { MetronomeButton } from '../../../metronome/presenter/metronome_button';
import { PublishCubit } from '../../publish/publish_cubit';
import { isPublishing } from '../../publish/publish_state';
import { explainLockedSession } from '../../publish/publish_disabled_snackbars';

export interface VideoSlidePreviewProps {
  sessionId: string;
  /** The studio asks for it while another screen is on top, so no video plays under it. */
  showPlaceholder: boolean;
  controls: (track: Track) => ReactNode;
  /** Run by the add-track sheet before it opens the booth. */
  onOpenRecordScreen?: () => void;
  cardWidth: number;
  addTrackLabel: string;
}

const isReady = (state: SessionState) => state instanceof SessionReady;
const shortcutFromTracks = 4;

/** The session's tracks as video cards side by side, or shimmering placeholders while they cannot play. */
export function VideoSlidePreview(props: VideoSlidePreviewProps) {
  const sessionBloc = useBloc(SessionBloc);
  const player = useBloc(SessionPlayerBloc);
  const shownState = useStateBuiltWhen(
    sessionBloc,
    (previous, next) =>
      (isReady(next) && (previous instanceof SessionLoadInProgress || previous instanceof SessionOnboardingLoaded)) ||
      (isReady(next) && !isReady(previous)) ||
      (next instanceof SessionLoadInProgress && !(previous instanceof SessionLoadInProgress)),
  );
  const size: CardSize = { width: props.cardWidth, height: props.cardWidth / 0.5625 };
  const showsCards = !props.showPlaceholder && !(shownState instanceof SessionLoadInProgress) && shownState.session !== null;
  useEffect(() => {
    if (showsCards) player.add(new UpdatePlayerDuration());
  }, [showsCards, shownState, player]);
  if (!showsCards) {
    // The same room as the carousel, so the screen does not jump when one gives way to the other.
    return (
      <div className={styles.frame}>
        <ShimmerEffect>
          <div className={`${styles.carousel} ${styles.still}`} data-testid="SessionListLoadingPlaceholder" aria-hidden="true">
            {[0, 1, 2, 3].map((index) => (
              <div
                key={index}
                className={styles.placeholderCard}
                style={{ width: size.width, height: size.height, boxShadow: elevationShadow[1] }}
              />
            ))}
          </div>
        </ShimmerEffect>
      </div>
    );
  }
  return <VideoCarouselView {...props} size={size} />;
}

/** Which tracks have a card: playable ones of this session, and those still being made from a prompt. */
export function carouselTracks(state: TrackManagerBloc['state'], sessionId: string): readonly Track[] {
  return state.tracks.bySessionId(sessionId).notArchived.notFromCommunity.withAudioAndVideoOrPromptOrAudioOnly.toTrackList().orderedByCreatedAt().tracks;
}

function VideoCarouselView({ sessionId, size, controls, onOpenRecordScreen, addTrackLabel }: VideoSlidePreviewProps & { size: CardSize }) {
  const tracks = useBlocSelector(TrackManagerBloc, (state) => carouselTracks(state, sessionId), sameTracks);
  const scroller = useRef<HTMLDivElement>(null);
  const [shortcut] = useState(() => new ShortcutController(() => scroller.current));
  useEffect(() => () => shortcut.dispose(), [shortcut]);
  const hint = useCarouselHint(useBloc(SessionBloc), tracks.length);
  const moreHint = hint.step === 'showMoreButtonHighlight';
  // A scroll by hand shows the user the rest of the tracks: the shortcut's hint has done its work.
  const onScroll = () => {
    if (moreHint && !shortcut.isScrolling) hint.dismiss('showMoreButtonHighlight');
  };
  return (
    <div className={styles.frame} data-testid="CarouselVideoView">
      <div className={styles.carousel} ref={scroller} data-testid="VideoSlidePreview" onScroll={onScroll}>
        {tracks.map((track, index) => (
          <MixTrackPreviewCard key={track.id} track={track} size={size} controls={controls} isLast={index === tracks.length - 1} />
        ))}
        <StudioActions
          sessionId={sessionId}
          size={size}
          label={addTrackLabel}
          shortcut={shortcut}
          onOpenRecordScreen={onOpenRecordScreen}
          highlighted={hint.step === 'showAddTrackHighlight'}
          onHintSeen={() => hint.dismiss('showAddTrackHighlight')}
        />
      </div>
      <FloatingShortcutButton
        shortcut={shortcut}
        tracks={tracks}
        top={0.67 * size.height}
        highlighted={moreHint}
        onHintSeen={() => hint.dismiss('showMoreButtonHighlight')}
      />
    </div>
  );
}

function StudioActions({
  sessionId,
  size,
  label,
  shortcut,
  onOpenRecordScreen,
  highlighted,
  onHintSeen,
}: {
  sessionId: string;
  size: CardSize;
  label: string;
  shortcut: ShortcutController;
  onOpenRecordScreen?: () => void;
  /** The add-track hint is due: the "+" pulses until the tile is tapped, enabled or not. */
  highlighted: boolean;
  onHintSeen: () => void;
}) {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const player = useBloc(SessionPlayerBloc);
  const detector = useRef<HTMLDivElement>(null);
  const forked = useBlocSelector(SessionBloc, (state) => state.session?.forked === true);
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const locked = forked || isPublishing(progress);
  const reportVisible = useCallback((fraction: number) => shortcut.handleVisibilityChanged(fraction), [shortcut]);
  useVisibleFraction(detector, reportVisible);
  return (
    <div className={styles.actions} data-testid="StudioActions" style={{ height: size.height }}>
      <div ref={detector} data-testid="AddTrackButtonDetector">
        <div
          className={`${styles.addTrack} ${locked ? styles.locked : ''}`}
          data-testid="AddMoreTrack"
          data-locked={locked}
          data-highlighted={highlighted}
          style={{ width: size.width, height: size.height }}
        >
          <button
            type="button"
            className={styles.addTrackClickArea}
            data-testid="AddTrackClickArea"
            aria-disabled={locked}
            onClick={() => {
              if (highlighted) onHintSeen();
              // The same lock as the mix button: a forked session offers a version, a posted one its unposting.
              const forkedNow = sessionBloc.state.session?.forked === true;
              if (forkedNow || isPublishing(progress)) explainLockedSession(sessionId, forkedNow, progress, l10n);
              else void showAddTrackBottomSheet({ sessionId, sessionPlayer: player, l10n, onOpenRecordScreen });
            }}
          >
            <span className={styles.addTrackInk} data-testid="RecordNow">
              <span className={styles.addTrackShape} data-testid="AddTrackBackgroundShape" />
              <span className={`${styles.addTrackShape} ${styles.addTrackFace}`} data-testid="AddTrackForegroundShape">
                <PulseHighlight visible={highlighted} color="var(--zuvo-primary)" fillOpacity={0.2} maxScale={1.3} shape="circle">
                  <span className={styles.plus} data-testid="PulseHighlight" aria-hidden="true">
                    +
                  </span>
                </PulseHighlight>
                {label.toUpperCase()}
              </span>
            </span>
          </button>
        </div>
      </div>
      <MetronomeButton sessionId={sessionId} width={size.width} height={size.height} />
    </div>
  );
}

/** Appears from four tracks, while the add-track tile is mostly out of view; also carries out a scroll to a new track. */
function FloatingShortcutButton({
  shortcut,
  tracks,
  top,
  highlighted,
  onHintSeen,
}: {
  shortcut: ShortcutController;
  tracks: readonly Track[];
  top: number;
  /** The "more tracks" hint is due: the shortcut pulses until it is tapped or the carousel scrolled by hand. */
  highlighted: boolean;
  onHintSeen: () => void;
}) {
  const scrollRequest = useBloc(ScrollToNewTrackCubit);
  const startRequest = useBloc(ScrollToCarouselStartCubit);
  const backToStart = useBlocSelector(ScrollToCarouselStartCubit, (state) => state);
  const wanted = useBlocSelector(ScrollToNewTrackCubit, (state) => state);
  const [opacity, setOpacity] = useState(0);
  const count = tracks.length;
  // A sheet opened over the carousel (add track, track options) is no place for the shortcut.
  const onTop = useIsTopRoute();
  useEffect(() => {
    const update = (scrolling: boolean) => setOpacity(shortcut.updateOpacity(onTop, scrolling));
    shortcut.addListener(update);
    update(shortcut.isScrolling);
    return () => shortcut.removeListener(update);
  }, [shortcut, onTop]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (count >= shortcutFromTracks) shortcut.turnOn();
      else shortcut.turnOff();
      setOpacity(shortcut.updateOpacity(onTop, shortcut.isScrolling));
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, shortcut]);
  const detector = useRef<HTMLDivElement>(null);
  const [visibleFraction, setVisibleFraction] = useState(1);
  useVisibleFraction(detector, setVisibleFraction);
  // The request is kept until a carousel in full view has scrolled; one made under another screen, or while the
  // carousel is scrolled out of sight, waits for it.
  const inView = visibleFraction >= 0.99;
  useEffect(() => {
    if (!wanted || !inView) return;
    const frame = requestAnimationFrame(() => {
      void shortcut.scrollToNewTrack().then(() => scrollRequest.blockScrolling());
    });
    return () => cancelAnimationFrame(frame);
  }, [wanted, inView, tracks, shortcut, scrollRequest]);
  // The status row's track count asks for the first track; the request stays until the scroll back is over.
  useEffect(() => {
    if (!backToStart) return undefined;
    let shown = true;
    void shortcut.scrollToSelectedPosition(0).then(() => {
      if (shown) startRequest.stopped();
    });
    return () => {
      shown = false;
    };
  }, [backToStart, shortcut, startRequest]);
  return (
    <div
      ref={detector}
      className={styles.shortcut}
      style={{ top }}
      data-testid="FloatingShortcutButtonVisibilityDetector"
      data-visible-fraction={visibleFraction}
    >
      <div
        className={styles.shortcutFade}
        data-testid="AnimatedOpacityShortcut"
        data-opacity={opacity}
        style={{ opacity, pointerEvents: opacity === 0 ? 'none' : 'auto' }}
        aria-hidden={opacity === 0}
      >
        <div data-testid="AddTrackSliderShortcut" data-highlighted={highlighted}>
          <SliderShortcut
            highlight={highlighted}
            onPressed={() => {
              void shortcut.scrollToSelectedPosition();
              if (highlighted) onHintSeen();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Whether the screen holding the carousel is the top route, followed as routes come and go. */
function useIsTopRoute(): boolean {
  const own = useCurrentRoute();
  const [navigation] = useState(() => locator.get(NavigationService));
  const isTop = useCallback(() => {
    const routes = navigation.navigatorKey.current?.routes ?? [];
    return own === null || routes.length === 0 || routes[routes.length - 1] === own;
  }, [navigation, own]);
  const [top, setTop] = useState(isTop);
  useEffect(() => {
    setTop(isTop());
    const subscription = navigation.navigationEvents.listen(() => setTop(isTop()));
    return () => subscription.cancel();
  }, [navigation, isTop]);
  return top;
}

/** Reports how much of the element shows, as the visibility detectors of the carousel do. */
function useVisibleFraction(element: RefObject<HTMLElement | null>, onChange: (fraction: number) => void): void {
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => onChange(entry?.intersectionRatio ?? 0), {
      threshold: [0, 0.25, 0.5, 0.75, 1],
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, onChange]);
}

function sameTracks(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
