/*
 * Measures how long a feed item takes from being rendered to presenting its first video frame,
 * with or without a preload beforehand. Mounting the page sets up the media engine and puts the
 * bench on window, where an outside caller starts it. Streams are then handled strictly one after
 * another: build the item, perhaps preload it, mount it in a React root of its own, wait for the
 * frame, tear it down.
 */
import { proxiedStreamUrl } from '@zuvonia/hls_caching';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { configureMediaEngineEnvironment } from '../device/media_engine_setup';
import { UpdateSessionPrivacyUseCase } from '../feed/domain/usecase/session_usecases';
import type { FeedItemBlocDeps } from '../feed/presenter/feed_item/feed_item_bloc';
import { FeedItemView } from '../feed/presenter/feed_item_view/feed_item_view';
import { FeedItemFrame } from '../feed/testing/feed_item_frame';
import { FeedPreloaderImpl } from '../feed/presenter/feed_preloader_impl';
import { FeedItemApiModel } from '../feed/model/feed_item_api_model';
import { feedElement, trackJson } from '../feed/testing/feed_fixtures';
import { registerNoInstrumentReads } from '../feed/testing/no_instrument_reads';

interface Bench {
  /** ms from a page coming on screen to its first frame, for each stream, after a preload or cold. */
  run(streams: readonly string[], proxyPort: number, preloaded: boolean): Promise<number[]>;
}

function itemOf(stream: string, index: number, proxyPort: number) {
  // The index goes into both ids, so stream 0 becomes bench-0 with track t0 and no two items of a
  // run share an id.
  return FeedItemApiModel.fromJson(
    feedElement({
      id: `bench-${index}`,
      tracks: [trackJson(`t${index}`, 'u1', { video_thumbnail_url: '' })],
      session: { video_published_stream_url: stream },
    }),
    { reverseProxyURL: (url) => proxiedStreamUrl(new URL(url), proxyPort) },
  ).toEntity();
}

class NoPrivacy extends UpdateSessionPrivacyUseCase {
  async call(): Promise<void> {}
}

/** The page has no app around it: the item's engine gets quiet stand-ins for what it would report to. */
const engineDeps = (): FeedItemBlocDeps => ({
  preloader: { downloadItemAssets: async () => undefined, evictItemAssets: () => undefined },
  traces: { create: async () => ({ start: async () => undefined, stop: async () => undefined }) },
  setupFeed: async () => undefined,
  engineEvents: null,
  updatePrivacy: new NoPrivacy(),
  showError: () => undefined,
  report: (error, context) => console.error(context, error),
});

/**
 * React may not have created the video element yet when this is called, so it looks again on each
 * animation frame. The 20 second limit covers the wait for the element, not the wait for its first
 * frame.
 */
function firstFrame(host: HTMLElement): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = () => {
      const video = host.querySelector('video');
      if (video !== null) {
        // The time is read from performance.now(), the clock the caller's start mark uses, so the
        // two can be subtracted; Date.now() serves the timeout alone.
        video.requestVideoFrameCallback(() => resolve(performance.now()));
        return;
      }
      if (Date.now() - started > 20_000) reject(new Error('no video element'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Mounts the feed's own item view for one stream at a time, as the pager does when a page comes on screen. */
const bench: Bench = {
  async run(streams, proxyPort, preloaded) {
    const preloader = new FeedPreloaderImpl();
    const times: number[] = [];
    for (const [index, stream] of streams.entries()) {
      const item = itemOf(stream, index, proxyPort);
      // The preload is awaited before the start mark is taken, so its own cost stays out of the
      // result.
      if (preloaded) await preloader.downloadItemAssets(item);
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0';
      document.body.append(host);
      const root = createRoot(host);
      // Taken before the render, so mounting the view counts too: shown at 1000 with a frame at
      // 1180 gives 180 ms.
      const shownAt = performance.now();
      const frame = firstFrame(host);
      root.render(
        <FeedItemFrame feedItem={item} engineDeps={engineDeps}>
          <FeedItemView feedItem={item} />
        </FeedItemFrame>,
      );
      times.push((await frame) - shownAt);
      // The view is gone before the next stream starts, so two items are not mounted at the same
      // time.
      root.unmount();
      host.remove();
    }
    return times;
  },
};

export default function FeedPreloadBenchPage() {
  useEffect(() => {
    // Set up before the bench appears on window, so a caller that finds the bench can run it at
    // once.
    configureMediaEngineEnvironment();
    registerNoInstrumentReads();
    (window as unknown as { feedPreloadBench: Bench }).feedPreloadBench = bench;
  }, []);
  return <p data-testid="FeedPreloadBenchReady">Feed preload bench</p>;
}
