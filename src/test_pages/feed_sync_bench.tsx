/*
 * Measures how closely a pinned track's video follows the mix, and how long each pin takes. A run
 * mounts one feed item with all its tracks, waits for the mix to play, seeks once, then selects
 * the tracks in turn and samples both video clocks. Selection times come from a different path:
 * the engine's traces call back into a map that the run reads after observing each track. Every
 * stage polls with a timeout, so a stalled stage rejects the run with a description of the state.
 */
import { proxiedStreamUrl } from '@zuvonia/hls_caching';
import { useBloc } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { configureMediaEngineEnvironment } from '../device/media_engine_setup';
import { UpdateSessionPrivacyUseCase } from '../feed/domain/usecase/session_usecases';
import { FeedItemApiModel } from '../feed/model/feed_item_api_model';
import {
  FeedItemBloc,
  FeedItemSought,
  FeedItemTrackSelected,
  type FeedItemBlocDeps,
} from '../feed/presenter/feed_item/feed_item_bloc';
import { FeedItemView } from '../feed/presenter/feed_item_view/feed_item_view';
import { FeedItemFrame } from '../feed/testing/feed_item_frame';
import { feedElement, trackJson } from '../feed/testing/feed_fixtures';
import { registerNoInstrumentReads } from '../feed/testing/no_instrument_reads';

/**
 * startMs places the track on the mix's timeline: with a startMs of 3000, the track's own 2000 ms
 * belongs at 5000 ms of the mix.
 */
interface TrackSpec {
  id: string;
  url: string;
  startMs: number;
  durationMs: number;
}

interface Pin {
  trackId: string;
  /** ms from the track's selection to its pin, by the engine's "videoTrackSelection" trace. */
  selectionMs: number;
  /** |track position + track start − mix position| every 100 ms after the pin's first second (ms). */
  errors: number[];
}

interface Bench {
  /**
   * The first second after a pin yields no samples, so observeMs has to be well above 1000; 3000
   * gives about twenty samples per track at most.
   */
  run(config: {
    mixUrl: string;
    tracks: TrackSpec[];
    proxyPort: number;
    seekMs: number;
    observeMs: number;
  }): Promise<Pin[]>;
}

class NoPrivacy extends UpdateSessionPrivacyUseCase {
  async call(): Promise<void> {}
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for what the bench needs before it measures; a busy machine (the smoke runs go side by side) can take
 * long, and the waits themselves are not what is measured, so they are generous.
 */
async function until(test: () => boolean, timeoutMs: number, what: string, seen: () => string = () => ''): Promise<void> {
  // The test runs before the first pause, so a condition that already holds costs no delay. The
  // seen callback is called only on timeout and so describes the state at that moment.
  const began = performance.now();
  while (!test()) {
    if (performance.now() - began > timeoutMs) throw new Error(`timed out waiting for ${what} ${seen()}`.trim());
    await pause(20);
  }
}

/** Plays one feed item through the app's own item view and engine, pins its tracks in turn and measures. */
const bench: Bench = {
  async run({ mixUrl, tracks, proxyPort, seekMs, observeMs }) {
    // Keyed by media id; stopped stays null until the trace ends, and a new start for the same id
    // replaces the old entry.
    const selections = new Map<string, { started: number; stopped: number | null }>();
    const deps: FeedItemBlocDeps = {
      preloader: { downloadItemAssets: async () => undefined, evictItemAssets: () => undefined },
      traces: {
        // The engine gets a working trace for any name, but only the track selection ones are
        // recorded.
        create: async (attributes, name) => ({
          start: async () => {
            if (name === 'videoTrackSelection')
              selections.set(attributes.mediaId ?? '', { started: performance.now(), stopped: null });
          },
          stop: async () => {
            const selection = selections.get(attributes.mediaId ?? '');
            if (name === 'videoTrackSelection' && selection) selection.stopped = performance.now();
          },
        }),
      },
      setupFeed: async () => undefined,
      engineEvents: null,
      updatePrivacy: new NoPrivacy(),
      showError: () => undefined,
      report: (error, context) => console.error(context, error),
    };
    const proxied = (url: string) => proxiedStreamUrl(new URL(url), proxyPort);
    const item = FeedItemApiModel.fromJson(
      feedElement({
        id: 'sync-bench',
        tracks: tracks.map((track) =>
          trackJson(track.id, 'u1', {
            hd_video_url: track.url,
            start_position_in_milliseconds: track.startMs,
            duration_in_milliseconds: track.durationMs,
            video_thumbnail_url: '',
          }),
        ),
        session: { video_published_stream_url: mixUrl, duration_in_milliseconds: 60_000 },
      }),
      { reverseProxyURL: proxied },
    ).toEntity();

    // The engine lives in React context, out of reach of this plain async function. Grab reads it
    // from inside the frame and hands it out through this box after the commit.
    const held: { engine: FeedItemBloc | null } = { engine: null };
    function Grab() {
      const engine = useBloc(FeedItemBloc);
      useEffect(() => {
        held.engine = engine;
      }, [engine]);
      return null;
    }
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0';
    document.body.append(host);
    // A render error does not reach the code that called render, so it is logged here; if it
    // strikes before Grab has run, the wait for the engine ends in its timeout.
    const root = createRoot(host, {
      onUncaughtError: (error) => console.error('feed sync bench view failed', error),
    });
    root.render(
      <FeedItemFrame feedItem={item} engineDeps={() => deps}>
        <FeedItemView feedItem={item} />
        <Grab />
      </FeedItemFrame>,
    );
    await until(() => held.engine !== null, 30_000, 'the engine');
    // The compiler does not see the assignment inside Grab and still takes the field for null,
    // hence the cast; the wait above has established that it is set.
    const bloc = held.engine as unknown as FeedItemBloc;
    // Looked up afresh on each call, because the controller can be absent at first.
    const mixVideo = () => item.media.videoController?.element ?? null;
    // Gives text such as "at 3.20 paused ready 4 buffered 0.0-8.0", for the timeout message.
    const describe = (video: HTMLVideoElement | null) =>
      video === null
        ? 'none'
        : `at ${video.currentTime.toFixed(2)}${video.paused ? ' paused' : ''} ready ${video.readyState} buffered ` +
          [...Array(video.buffered.length).keys()].map((i) => `${video.buffered.start(i).toFixed(1)}-${video.buffered.end(i).toFixed(1)}`).join(',');
    await until(() => (mixVideo()?.currentTime ?? 0) > 0.5, 60_000, 'the mix to play', () => `(state ${bloc.state.constructor.name}, mix ${describe(mixVideo())})`);
    bloc.add(new FeedItemSought(seekMs));
    // The mix keeps moving after a seek, so an exact match can't be expected. For a seekMs of
    // 20000, any position between 18.5 s and 21.5 s counts, provided the video is playing.
    await until(
      () => Math.abs((mixVideo()?.currentTime ?? 0) * 1000 - seekMs) < 1500 && !(mixVideo()?.paused ?? true),
      60_000,
      'the seek',
    );

    const pins: Pin[] = [];
    // The seek is not repeated between tracks, so each later track is measured further into the
    // mix, by at least observeMs per track before it.
    for (const spec of tracks) {
      // This is the same item the view was given, so its media controllers are the ones being
      // played.
      const track = [...item.tracks].find((candidate) => candidate.id === spec.id);
      if (track === undefined) throw new Error(`no track ${spec.id}`);
      bloc.add(new FeedItemTrackSelected(spec.id));
      // Both conditions matter: hasPinnedTrack alone does not tell which track is pinned, and the
      // selected id alone does not tell that the pin has happened.
      await until(
        () => bloc.state.hasPinnedTrack && bloc.state.selectedTrack?.id === spec.id,
        60_000,
        `the pin of ${spec.id}`,
        () => {
          const { state } = bloc;
          const video = track.media.videoController?.element ?? null;
          const buffered = video ? [...Array(video.buffered.length).keys()].map((i) => `${video.buffered.start(i).toFixed(1)}-${video.buffered.end(i).toFixed(1)}`) : [];
          return `(state ${state.constructor.name}, selected ${state.selectedTrack?.id}, loading ${state.loadingTrackId}, pinned ${state.hasPinnedTrack}, mix at ${mixVideo()?.currentTime.toFixed(2)}, track ${video ? `at ${video.currentTime.toFixed(2)} ready ${video.readyState} buffered ${buffered.join(',')}` : 'none'})`;
        },
      );
      const pinnedAt = performance.now();
      const errors: number[] = [];
      while (performance.now() - pinnedAt < observeMs) {
        await pause(100);
        const mix = mixVideo();
        const video = track.media.videoController?.element ?? null;
        // Leaves out the settling second after the pin, and any moment when either video element
        // is absent.
        if (mix === null || video === null || performance.now() - pinnedAt < 1000) continue;
        // The track's position is moved onto the mix's timeline before comparing: a track at 2.00
        // s starting at 3000 ms, against a mix at 5.04 s, gives |2000 + 3000 - 5040| = 40 ms.
        errors.push(Math.abs(video.currentTime * 1000 + track.startPosition - mix.currentTime * 1000));
      }
      const selection = selections.get(track.media.mediaId);
      // The loose comparison catches both a trace that never started and one that has not stopped;
      // NaN keeps either from passing for a real duration.
      const selectionMs = selection?.stopped == null ? Number.NaN : selection.stopped - selection.started;
      pins.push({ trackId: spec.id, selectionMs, errors });
    }
    root.unmount();
    host.remove();
    return pins;
  },
};

export default function FeedSyncBenchPage() {
  useEffect(() => {
    // The engine's setup precedes publishing the bench, so a caller that finds it on window can
    // start right away.
    configureMediaEngineEnvironment();
    registerNoInstrumentReads();
    (window as unknown as { feedSyncBench: Bench }).feedSyncBench = bench;
  }, []);
  return <p data-testid="FeedSyncBenchReady">Feed sync bench</p>;
}
