import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useContext, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { Curves } from '../../../shared/ui/buttons/curves';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { animateScroll, stopScroll } from '../../../shared/ui/motion/animated_scroll';
import { FeedItemBloc, FeedItemTrackSelectedState } from '../feed_item/feed_item_bloc';
import { CurrentPageContext } from '../feed_item_view/feed_item_contexts';
import { carouselSlide, offsetToShow, previewSlotPx } from './carousel_geometry';
import { FeedFooterCarouselCubit } from './feed_footer_carousel_cubit';
import { FooterTrackVideoPreview } from './footer_track_video_preview';
import styles from './footer_carousel.module.css';

/** The carousel slides out by itself this long after the item is first shown, unless the handle was used (ms). */
export const carouselAutoCloseMs = 4000;
/** Automatic scrolling waits this long after the user's finger left the carousel (ms). */
const resumeAutoScrollMs = 3000;
/** How long the list takes to bring the chosen track into view. */
const autoScrollMs = 300;

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The handle: which way the carousel goes, how many tracks it holds. */
export function CarouselHandlerButton({ onTap, open, tracksCount }: { onTap: () => void; open: boolean; tracksCount: number }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.handle}
      data-testid="CarouselHandlerButton"
      data-open={open}
      aria-expanded={open}
      aria-label={open ? l10n.carouselHideTracks : l10n.carouselShowTracks}
      onClick={onTap}
    >
      <span className={styles.handleTop}>
        {open ? <Glyph name="chevronRight" size={20} /> : <Glyph name="chevronLeft" size={20} />}
        <span>{tracksCount}</span>
      </span>
      <span className={styles.handleLabel}>{l10n.carouselTracks.toUpperCase()}</span>
    </button>
  );
}

/** The previews in carousel order, keeping the selected track in view unless the user is scrolling it. */
export function FooterTrackCarousel() {
  const state = useBlocState(FeedFooterCarouselCubit);
  const list = useRef<HTMLDivElement>(null);
  const autoScroll = useRef(true);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tracks = [...state.tracks];
  // The previews the list opens with are simply there; only one added later grows in.
  const [firstIds] = useState(() => new Set(tracks.map((track) => track.id)));
  const latestTracks = useRef(tracks);
  latestTracks.current = tracks;
  useEffect(
    () => () => {
      if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    },
    [],
  );
  useBlocListener(FeedItemBloc, (next) => {
    if (!(next instanceof FeedItemTrackSelectedState) || !autoScroll.current || list.current === null) return;
    const target = next.loadingTrackId ?? next.selectedTrack?.id;
    const index = latestTracks.current.findIndex((track) => track.id === target);
    if (index < 0) return;
    const offset = offsetToShow(list.current.scrollLeft, index, screenWidth());
    if (offset !== null) void animateScroll(list.current, { left: offset }, autoScrollMs, Curves.easeIn);
  });
  const hold = () => {
    autoScroll.current = false;
    if (list.current !== null) stopScroll(list.current);
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
  };
  const release = () => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => {
      autoScroll.current = true;
    }, resumeAutoScrollMs);
  };
  return (
    <div ref={list} className={styles.list} data-testid="FooterTrackCarousel" onPointerDown={hold} onPointerUp={release} onPointerCancel={release}>
      <div className={styles.rail} style={{ width: tracks.length * previewSlotPx + 64 }}>
        {tracks.map((track, index) => (
          <div key={track.id} className={firstIds.has(track.id) ? styles.slot : `${styles.slot} ${styles.added}`} style={{ left: index * previewSlotPx }}>
            <FooterTrackVideoPreview track={track} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The track carousel with its handle, slid in from the right. It opens by itself for two or more tracks and slides
 * out 4 s after the item is first shown, unless the user has used the handle by then.
 */
export function HandledCarousel() {
  const cubit = useBloc(FeedFooterCarouselCubit);
  const state = useBlocState(cubit);
  const current = useContext(CurrentPageContext) ?? true;
  const [slidOut, setSlidOut] = useState(false);
  const autoCloseAllowed = useRef(true);
  const started = useRef(false);
  const [count] = useState(() => cubit.state.tracks.length);

  useEffect(() => {
    // A neighbouring page is built before it is seen: its time starts when it is first the current page.
    if (!current || started.current) return undefined;
    started.current = true;
    const wasOpen = cubit.state.isCarouselOpen;
    const timer = setTimeout(() => {
      if (wasOpen && autoCloseAllowed.current) {
        setSlidOut(true);
        cubit.toggleCarousel();
      }
      autoCloseAllowed.current = false;
    }, carouselAutoCloseMs);
    return () => {
      clearTimeout(timer);
      started.current = false;
    };
  }, [current, cubit]);

  if (state.tracks.length <= 1) return null;
  const slide = carouselSlide(screenWidth(), count);
  const toggle = () => {
    setSlidOut(state.isCarouselOpen);
    cubit.toggleCarousel();
    autoCloseAllowed.current = false;
  };
  return (
    // Its taps are its own, but a vertical swipe over it still turns the feed's page.
    <div className={styles.handled} data-testid="HandledCarousel" data-open={state.isCarouselOpen} data-own-tap>
      <div className={`${styles.gradient} ${state.isCarouselOpen ? styles.gradientShown : ''}`} />
      <div className={`${styles.box} ${state.isCarouselOpen ? '' : styles.boxClosed}`}>
        <div className={styles.row} data-testid="CarouselRow" style={{ transform: `translateX(${slidOut ? slide.slidOut : slide.slidIn}px)` }}>
          <CarouselHandlerButton onTap={toggle} open={state.isCarouselOpen} tracksCount={state.tracks.length} />
          <FooterTrackCarousel />
        </div>
      </div>
    </div>
  );
}
