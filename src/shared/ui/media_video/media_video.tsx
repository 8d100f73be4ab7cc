import { Media, type VideoPlayerController } from '@zuvonia/audio_engine';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { MediaVideoProps as PreviewVideoProps } from '../media_preview/media';
import styles from './media_video.module.css';

export interface MediaVideoProps {
  media: Media;
  /** Session position in milliseconds, at which the overlay asks whether the video can play. */
  positionMs: number;
  /**
   * The session position now, for a view drawn less often than the playhead moves: read at each change the
   * video tells of, instead of `positionMs`.
   */
  positionNow?: () => number;
  overlayBuilder: (isPlaying: boolean, canPlay: boolean) => ReactNode;
  /** Shown, centred, until the controller is ready. */
  placeholder: ReactNode;
  thumbnail?: ReactNode;
  /** Dispose the media's controller when the view goes away; off, other views keep using it. */
  disposeOnRemove?: boolean;
}

type Slot = { ready: false } | { ready: true; controller: VideoPlayerController | null };

/** Marks a media whose video exists only in tests of the booth; it gets no player. */
const fakeVideoPath = 'FAKE_VIDEO_PATH';

/**
 * A media's video over its thumbnail, with an overlay, following the controller cache: a controller
 * disposed elsewhere is asked for again, a renewed one replaces the shown one by itself.
 */
export function MediaVideo({ media, positionMs, positionNow, overlayBuilder, placeholder, thumbnail, disposeOnRemove = false }: MediaVideoProps) {
  const [slot, setSlot] = useState<Slot>({ ready: false });
  const mediaRef = useRef(media);
  mediaRef.current = media;

  useEffect(() => {
    let live = true;
    const request = (promise: Promise<VideoPlayerController | null>) =>
      void promise.then((controller) => {
        if (live) setSlot({ ready: true, controller });
      });
    const subscription = media.controllersCache.onChange.listen((change) => {
      if (!live || !change.has(mediaRef.current.mediaId)) return;
      const controller = change.get(mediaRef.current.mediaId) ?? null;
      if (controller) setSlot({ ready: true, controller });
      else {
        setSlot({ ready: false });
        request(mediaRef.current.getOrCreateVideoController());
      }
    });
    request(media.getOrCreateVideoController());
    return () => {
      live = false;
      subscription.cancel();
      if (disposeOnRemove) void mediaRef.current.disposeVideoController();
    };
    // The subscription follows the id; a new video of the same id arrives through the cache.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [media.mediaId, media.controllersCache, disposeOnRemove]);

  const previousUrl = useRef(media.videoUrl);
  useEffect(() => {
    if (previousUrl.current === media.videoUrl) return;
    previousUrl.current = media.videoUrl;
    void media.createOrRenewVideoController();
  }, [media]);

  const fake = media.videoPath?.endsWith(fakeVideoPath) ?? false;
  if (!slot.ready && !fake) return <div className={styles.centre}>{placeholder}</div>;
  const controller = slot.ready ? slot.controller : null;
  if (!controller) return <div className={styles.stack} data-testid="MediaVideoEmpty" />;
  return (
    <div className={styles.stack} data-testid="MediaVideo">
      <div className={styles.layer}>{thumbnail ?? <div data-testid="EmptyBackgroundWidget" />}</div>
      <VideoSurface controller={controller} />
      <Overlay controller={controller} media={media} positionMs={positionMs} positionNow={positionNow} overlayBuilder={overlayBuilder} />
    </div>
  );
}

/**
 * What the overlay is built from, as one number: whether the video plays and whether it can play at
 * `positionMs`. The element tells of load progress several times a second; the overlay is built again only
 * when one of the two changes, not at each of them. It follows no time updates: what they could change
 * comes with an event of its own (the playhead leaving a track pauses its video, passing what is loaded
 * stalls it), and a studio's sixteen videos would otherwise tell it some sixty times a second.
 */
function useOverlayInputs(
  controller: VideoPlayerController,
  media: Media,
  positionMs: number,
  positionNow: (() => number) | undefined,
): { isPlaying: boolean; canPlay: boolean } {
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed, { timeUpdates: false }), [controller]);
  const at = () => positionNow?.() ?? positionMs;
  const inputs = useSyncExternalStore(subscribe, () => (controller.isPlaying ? 1 : 0) | (media.canPlayAt(at()) ? 2 : 0));
  return { isPlaying: (inputs & 1) !== 0, canPlay: (inputs & 2) !== 0 };
}

/**
 * The views showing each video element, oldest first. One element can be in one place only: the latest view
 * shows it (a screen opened over the studio), and when that view goes the element returns to the one before,
 * so the studio's card underneath does not come back empty.
 */
const surfaces = new WeakMap<HTMLVideoElement, HTMLElement[]>();

export function attachVideo(element: HTMLVideoElement, host: HTMLElement): () => void {
  const hosts = surfaces.get(element) ?? [];
  surfaces.set(element, [...hosts.filter((other) => other !== host), host]);
  videoRoot(host).appendChild(element);
  return () => {
    const rest = (surfaces.get(element) ?? []).filter((other) => other !== host);
    surfaces.set(element, rest);
    if (element.parentNode !== host.shadowRoot) return;
    const previous = rest.at(-1);
    if (previous) videoRoot(previous).appendChild(element);
    else element.remove();
  };
}

/**
 * Where a surface holds its video: a shadow root of its own. A video's media events (its time updates and
 * load progress, several a second) do not leave a shadow root, so they no longer pass through the page's
 * event delegation on their way; taps on the video still reach the surface.
 */
function videoRoot(host: HTMLElement): ShadowRoot {
  if (host.shadowRoot) return host.shadowRoot;
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = 'video { width: 100%; height: 100%; object-fit: cover; display: block; }';
  root.append(style);
  return root;
}

function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    const container = host.current;
    if (!element || !container) return;
    return attachVideo(element, container);
  }, [controller]);
  return <div ref={host} className={styles.layer} />;
}

function Overlay({
  controller,
  media,
  positionMs,
  positionNow,
  overlayBuilder,
}: Pick<MediaVideoProps, 'media' | 'positionMs' | 'positionNow' | 'overlayBuilder'> & { controller: VideoPlayerController }) {
  const { isPlaying, canPlay } = useOverlayInputs(controller, media, positionMs, positionNow);
  return <div className={styles.layer}>{overlayBuilder(isPlaying, canPlay)}</div>;
}

/** The shared previews' video view: engine media get the real view, anything else an empty box. */
export function MediaVideoView({ media, ...props }: PreviewVideoProps) {
  if (!(media instanceof Media)) return <div className={styles.stack} data-testid="MediaVideoEmpty" />;
  return <MediaVideo media={media} {...props} />;
}
