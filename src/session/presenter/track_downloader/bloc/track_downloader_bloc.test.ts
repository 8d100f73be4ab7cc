// @vitest-environment node
import { readFile, readdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadRepositoryImpl } from '../../../../download/data/repository/download_repository_impl';
import { fetchBlobDownload } from '../../../../download/data/datasource/fetch_blob_download';
import { MediaDownloaderUsecase } from '../../../../download/domain/usecase/media_downloader_usecase';
import { NodeFileOperations } from '../../../../shared/adapters/files/node_file_operations';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import type { SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import type { CommandHost } from '../../../../utils/ffmpeg/command_host';
import { FfmpegKitService } from '../../../../utils/ffmpeg/ffmpeg_kit_service';
import { NativeCommandHost } from '../../../../utils/ffmpeg/native_command_host';
import { NodeMediaFiles } from '../../../../utils/ffmpeg/node_media_files';
import { sharedNodeWasmCore } from '../../../../utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../../../utils/ffmpeg/wasm_command_host';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import {
  CopyFileToTemporaryDirUseCaseImpl,
  MergeAudioVideoUseCaseImpl,
} from '../../../domain/usecase/import_usecases';
import { generateMedia } from '../../../rendering/testing/node_rendering_environment';
import { cdnVideoUrl } from './app_track_downloader_deps';
import { TrackDownloaderBloc, type TrackDownloaderDeps } from './track_downloader_bloc';
import * as events from './track_downloader_event';
import * as states from './track_downloader_state';

/**
 * The base has a path of its own, /cdn, so the tests can tell the right folder from the right
 * host.
 */
const cdn = 'http://media.test/cdn';
/**
 * The fixtures are generated once and shared, while `root` is replaced before the tests that write
 * files. Both are read when a helper runs, so `world` must be called inside a test.
 */
let fixtures = '';
let root = '';

beforeAll(async () => {
  fixtures = await mkdtemp(join(tmpdir(), 'zuvo-download-fixtures-'));
  // One second of test picture, 10 frames of 160 by 284, without a sound track: the sound has to
  // come from the separate recording.
  await generateMedia(
    join(fixtures, 'raw.mp4'),
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=160x284:rate=10:duration=1',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
  );
  // One second of a 440 Hz tone, mono at 48 kHz, stands in for the recorded take.
  await generateMedia(
    join(fixtures, 'take.wav'),
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=1',
    '-ac',
    '1',
    '-ar',
    '48000',
  );
}, 60_000);
afterAll(async () => rm(fixtures, { recursive: true, force: true }));

/**
 * The first suite runs once per entry, so the merge is tried on both command hosts; the first
 * element names the run.
 */
const hosts: [string, (files: NodeMediaFiles) => CommandHost][] = [
  ['native ffmpeg', (files) => new NativeCommandHost(files)],
  ['ffmpeg.wasm', (files) => new WasmCommandHost(files, sharedNodeWasmCore)],
];

interface Served {
  /** Video URLs that never answer until the download is cancelled. */
  hanging: Set<string>;
  /**
   * Addresses in the order they were requested, hanging ones included, since they are noted before
   * the answer is chosen.
   */
  asked: string[];
}

/** Serves the fixture video for every URL, with its length, through a body stream (so progress is reported). */
function fetcher(served: Served): typeof fetch {
  return async (input, init) => {
    const url = String(input);
    served.asked.push(url);
    if (served.hanging.has(url)) {
      // This promise never resolves; it can only reject with an AbortError once the request's
      // signal is aborted, which keeps a download open for as long as a test needs.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const bytes = await readFile(join(fixtures, 'raw.mp4'));
    return new Response(new Blob([bytes]).stream(), {
      headers: { 'content-length': String(bytes.byteLength) },
    });
  };
}

/**
 * Builds a bloc on the real download, copy and merge code working in `root`, and replaces gallery,
 * downloads folder, share sheet and metrics with arrays the tests can read. Network and session
 * name can be chosen; the defaults are wifi and a name with spaces and punctuation.
 */
function world(
  makeHost: (files: NodeMediaFiles) => CommandHost,
  options: { network?: 'wifi' | 'mobile' | 'none'; sessionName?: string } = {},
) {
  const files = new NodeFileOperations(root);
  const media = new NodeMediaFiles(join(root, 'tmp'));
  const served: Served = { hanging: new Set(), asked: [] };
  const downloads = new MediaDownloaderUsecase(new DownloadRepositoryImpl(media, fetchBlobDownload(fetcher(served))));
  const copy = new CopyFileToTemporaryDirUseCaseImpl(files, async () => undefined);
  // The merge works in its own folder, so its scratch files do not show up in `temporary()`.
  const merge = new MergeAudioVideoUseCaseImpl(
    () => new FfmpegKitService(makeHost(new NodeMediaFiles(join(root, 'work')))),
  );
  const metrics: SendableMetric[] = [];
  const gallery: { name: string; bytes: number }[] = [];
  const downloadsFolder: string[] = [];
  const shared: string[][] = [];
  const names: string[] = [];
  const network = options.network ?? 'wifi';
  const deps: TrackDownloaderDeps = {
    sessionId: () => 'S',
    sessionName: () => options.sessionName ?? 'My Song #1!',
    galleryPermissionGranted: async () => true,
    // Three networks come out of two answers: 'none' is not connected, 'mobile' is connected but
    // cellular only, and 'wifi' is connected and not cellular only.
    isConnected: async () => network !== 'none',
    isCellularOnly: async () => network === 'mobile',
    download: (url, fileName, onProgress) => {
      names.push(fileName);
      return downloads.call({ mediaUrl: url, fileName, onProgress });
    },
    copyToTemporary: (from, fileName, onProgress) => copy.call({ from, fileName, onProgress }),
    merge: (video, audio, merged) =>
      merge.call({ originalVideoPath: video, originalAudioPath: audio, mergedVideoPath: merged }),
    share: async (paths) => {
      // Only the base names are kept, because the folder differs from run to run.
      shared.push(paths.map((path) => basename(path)));
      return { raw: 'success', status: 'success' };
    },
    // Reading the file here proves that it still exists when it is handed over; one deleted too
    // early would reject and fail the request.
    saveToGallery: async (path, name) =>
      void gallery.push({ name, bytes: (await readFile(path)).byteLength }),
    saveToDownloads: async (path, name) => {
      // The read rejects for a missing file, so a name is recorded only when there was something
      // to save.
      await readFile(path);
      downloadsFolder.push(name);
      return true;
    },
    removeFile: (path) => files.removeFile(path),
    // A fixed size per file makes the sums predictable: two tracks give 2,097,152 bytes.
    dataSize: async () => 1_048_576,
    videoUrl: (track) => cdnVideoUrl(track, cdn),
    sendMetric: (event) => void metrics.push(event),
    reportError: () => undefined,
    log: () => undefined,
    newDownloadId: () => 'download-1',
  };
  const bloc = new TrackDownloaderBloc(deps);
  const seen: states.TrackDownloaderState[] = [];
  bloc.listen((state) => seen.push(state));
  const progress: (number | null)[] = [];
  bloc.progressStream.listen((value) => progress.push(value));
  // Resolves with the first state that is neither idle, requested nor in progress. Call it before
  // adding the event, or the ending state may pass before anyone listens. The question about
  // mobile data counts as an ending as well, because the request stops there.
  const ended = () =>
    new Promise<states.TrackDownloaderState>((resolve) => {
      const done = (state: states.TrackDownloaderState) =>
        !(
          state instanceof states.TrackDownloaderDownloadRequested ||
          state instanceof states.TrackDownloaderAudioDownloadInProgress ||
          state instanceof states.TrackDownloaderVideoDownloadInProgress ||
          state instanceof states.TrackDownloaderIdle
        );
      const subscription = bloc.listen((state) => {
        if (!done(state)) return;
        subscription.cancel();
        resolve(state);
      });
    });
  // A folder that was never created counts as empty, so a request that wrote nothing passes the
  // same check. Sorting makes the result independent of the directory order.
  const temporary = async () => (await readdir(join(root, 'tmp')).catch(() => [] as string[])).sort();
  // Puts the name next to the serialized fields, so one matcher can check both.
  const metricJson = () =>
    metrics.map((metric): Record<string, unknown> => ({ name: metric.name, ...metric.toJson() }));
  return {
    bloc,
    seen,
    progress,
    ended,
    served,
    gallery,
    downloadsFolder,
    shared,
    temporary,
    metricJson,
    // These are the file names passed to the downloader; the addresses fetched are in
    // `served.asked`.
    asked: () => names,
  };
}

/**
 * The given fields are spread last, so a test can override the defaults, for example with a null
 * video address or a recording that does not exist.
 */
const track = (id: string, fields: ConstructorParameters<typeof Track>[1] = {}) =>
  new Track('S', {
    id,
    audioPath: join(fixtures, 'take.wav'),
    videoRawUrl: `tracks/${id}/raw.mp4`,
    ...fields,
  });

describe.each(hosts)('downloading tracks, merged on %s', (_host, makeHost) => {
  beforeEach(async () => {
    // The folder of the previous test goes first, so no leftover file can satisfy or spoil a check
    // for an empty folder.
    if (root) await rm(root, { recursive: true, force: true });
    root = await mkdtemp(join(tmpdir(), 'zuvo-download-'));
  });

  it('names the files after the cleaned session name, the instrument and the id, and leaves no temporary file', async () => {
    const w = world(makeHost);
    const guitar = track('T', { instrument: InstrumentType.guitar });
    const video = w.ended();
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(new TrackList([guitar]), false, false));
    // The second value tells saved from shared: it is the opposite of the request's share flag.
    expect(await video).toEqual(new states.TrackDownloaderVideoDownloadSuccessful(1, true));
    // The name asked for has a dot in InstrumentType.guitar, the gallery name an underscore: the
    // merged file takes its name from the path the download returned, not from the requested name.
    expect(w.gallery.map((file) => file.name)).toEqual(['MySong1_InstrumentType_guitar_T.mp4']);
    expect(w.gallery[0]?.bytes).toBeGreaterThan(0);
    const audio = w.ended();
    w.bloc.add(new events.TrackDownloaderAudioDownloadRequested(new TrackList([guitar, track('U')]), false));
    expect(await audio).toEqual(new states.TrackDownloaderAudioDownloadSuccessful(2, true));
    // Audio is copied under the requested name, so the dot stays here. Track U has no instrument,
    // and that part of its name drops out.
    expect(w.downloadsFolder).toEqual(['MySong1_InstrumentType.guitar_T.wav', 'MySong1_U.wav']);
    expect(await w.temporary()).toEqual([]);
    // A request for one track is counted under that track's id, a request for two under the
    // session's id.
    expect(
      w
        .metricJson()
        .map((metric) => [metric.name, metric.contentType, metric.contentTypeId, metric.fileType]),
    ).toEqual([
      ['share_download_started', 'track', 'T', 'video'],
      ['share_download_finished', 'track', 'T', 'video'],
      ['share_download_started', 'session', 'S', 'audio'],
      ['share_download_finished', 'session', 'S', 'audio'],
    ]);
    // Index 1 is the finished metric of the video request. The shared fields are empty because the
    // file was saved, not shared.
    expect(w.metricJson()[1]).toMatchObject({
      fileSize: 1_048_576,
      sharedTo: '',
      sharedStatus: '',
      downloadId: 'download-1',
      fileCount: 1,
      viewedFrom: 'studio',
    });
    // There is one entry although three files were made, since the audio request does not go
    // through the downloader.
    expect(w.asked()).toEqual(['MySong1_InstrumentType.guitar_T_download']);
  }, 60_000);

  it('keeps the accented letters of a session name through the download and the merge', async () => {
    const w = world(makeHost, { sessionName: 'Sem Título' });
    const video = w.ended();
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(new TrackList([track('T')]), false, false));
    expect(await video).toEqual(new states.TrackDownloaderVideoDownloadSuccessful(1, true));
    // The space is removed, the accented letter stays, and without an instrument the id follows
    // directly.
    expect(w.gallery.map((file) => file.name)).toEqual(['SemTítulo_T.mp4']);
    expect(w.gallery[0]?.bytes).toBeGreaterThan(0);
    expect(await w.temporary()).toEqual([]);
  }, 60_000);

  it('reports two tracks as 0 to 0.5 during the first and 0.5 to 1 during the second, and shares them at once', async () => {
    const w = world(makeHost);
    const end = w.ended();
    w.bloc.add(
      new events.TrackDownloaderVideoDownloadRequested(new TrackList([track('A'), track('B')]), true, false),
    );
    expect(await end).toEqual(new states.TrackDownloaderVideoDownloadSuccessful(2, false));
    const inProgress = w.seen.filter(
      (state) => state instanceof states.TrackDownloaderVideoDownloadInProgress,
    );
    // The position counts from 1, so the second of two tracks reads 2 of 2.
    expect(inProgress.map((state) => [state.current, state.total])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    const values = w.progress.filter((value): value is number => value !== null);
    // The value 0.5 is reached as (0 + 1) ÷ 2 at the end of the first track or as 1 ÷ 2 at the
    // start of the second; its first occurrence splits the list into the two halves checked below.
    const half = values.indexOf(0.5);
    expect(values[0]).toBe(0);
    expect(half).toBeGreaterThan(0);
    expect(values.slice(0, half).every((value) => value >= 0 && value <= 0.5)).toBe(true);
    expect(values.slice(half).every((value) => value >= 0.5 && value <= 1)).toBe(true);
    // The last value is (1 + 1) ÷ 2, the second download at its full fraction.
    expect(values.at(-1)).toBe(1);
    // One inner list means one call of the share sheet with both files.
    expect(w.shared).toEqual([['MySong1_A.mp4', 'MySong1_B.mp4']]);
    expect(w.metricJson()[1]).toMatchObject({ sharedTo: 'success', sharedStatus: 'success' });
    expect(await w.temporary()).toEqual([]);
  }, 60_000);

  it('cancelled during the second of three downloads ends at once, deleting the first merged file', async () => {
    const w = world(makeHost);
    const tracks = [track('A'), track('B'), track('C')];
    // The second video never answers, so the cancel is certain to arrive while the bloc waits for
    // it.
    w.served.hanging.add(`${cdn}/tracks/B/raw.mp4`);
    const end = w.ended();
    // Listening starts before the request is added, so the in-progress state of the second track
    // cannot be missed.
    const second = new Promise<void>((resolve) => {
      const subscription = w.bloc.listen((state) => {
        if (state instanceof states.TrackDownloaderVideoDownloadInProgress && state.current === 2) {
          subscription.cancel();
          resolve();
        }
      });
    });
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(new TrackList(tracks), false, false));
    await second;
    w.bloc.add(new events.TrackDownloaderCancelRequested());
    expect(await end).toBeInstanceOf(states.TrackDownloaderDownloadCancelled);
    // By now the first track was downloaded and merged, so an empty folder shows that its finished
    // file was removed too.
    expect(await w.temporary()).toEqual([]);
    expect(w.gallery).toEqual([]);
    // The loop must stop at the cancelled track and not go on to the third.
    expect(w.served.asked).not.toContain(`${cdn}/tracks/C/raw.mp4`);
    expect(w.metricJson().at(-1)).toMatchObject({
      name: 'share_download_failed',
      failureReason: 'userCancelled',
      contentType: 'session',
    });
  }, 60_000);

  it('deletes the first merged file when the second track cannot be merged', async () => {
    const w = world(makeHost);
    const end = w.ended();
    w.bloc.add(
      new events.TrackDownloaderVideoDownloadRequested(
        new TrackList([track('A'), track('B', { audioPath: join(fixtures, 'missing.wav') })]),
        false,
        false,
      ),
    );
    expect(await end).toBeInstanceOf(states.TrackDownloaderDownloadFailure);
    expect(await w.temporary()).toEqual([]);
    // This reason belongs to a merge that answers false; an unexpected error thrown by the merge
    // would be sent as unknown instead.
    expect(w.metricJson().at(-1)).toMatchObject({
      name: 'share_download_failed',
      failureReason: 'videoMergeFailed',
    });
  }, 60_000);
});

// These cases do not depend on how the merge is done, so one command host is enough.
describe('before a video is fetched', () => {
  beforeEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
    root = await mkdtemp(join(tmpdir(), 'zuvo-download-'));
  });
  const native = (files: NodeMediaFiles) => new NativeCommandHost(files);

  it('asks before using mobile data with the summed size, keeps the share for the consent, and sends no failure', async () => {
    const w = world(native, { network: 'mobile' });
    const tracks = new TrackList([track('A'), track('B')]);
    // The first request ends with the question, and the consent further down is a second, separate
    // request.
    const question = w.ended();
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(tracks, true, false));
    const asked = await question;
    expect(asked).toBeInstanceOf(states.TrackDownloaderDownloadWithCellularNetworkRequested);
    expect(asked).toMatchObject({ sizeInBytes: 2 * 1_048_576, share: true });
    // Asking is not a failure: only the start has been sent at this point.
    expect(w.metricJson().map((metric) => metric.name)).toEqual(['share_download_started']);
    const consent = w.ended();
    const { share } = asked as states.TrackDownloaderDownloadWithCellularNetworkRequested;
    // The last argument is the user's consent, which skips the check for mobile data although the
    // network is still 'mobile'.
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(tracks, share, true));
    expect(await consent).toEqual(new states.TrackDownloaderVideoDownloadSuccessful(2, false));
    expect(w.shared).toHaveLength(1);
  }, 60_000);

  // The tracks in this table are built while the tests are collected, before the fixtures exist,
  // so their audio path is not usable. That does no harm, as these requests fail before any merge.
  it.each([
    ['no connection', { network: 'none' as const }, track('A'), 'noConnectionAvailable'],
    ['a track without a raw video', {}, track('A', { videoRawUrl: null }), 'urlNotAvailable'],
    [
      'a video on another host',
      {},
      track('A', { videoRawUrl: 'http://elsewhere.test/raw.mp4' }),
      'urlNotAvailable',
    ],
  ])('fails with %s and fetches nothing', async (_case, options, item, reason) => {
    const w = world(native, options);
    const end = w.ended();
    w.bloc.add(new events.TrackDownloaderVideoDownloadRequested(new TrackList([item]), false, false));
    expect(await end).toBeInstanceOf(states.TrackDownloaderDownloadFailure);
    expect(w.served.asked).toEqual([]);
    expect(w.metricJson().at(-1)).toMatchObject({ name: 'share_download_failed', failureReason: reason });
  });

  it('copies audio without looking at the connection', async () => {
    const w = world(native, { network: 'none' });
    const end = w.ended();
    w.bloc.add(new events.TrackDownloaderAudioDownloadRequested(new TrackList([track('A')]), false));
    // The request succeeds with no network at all, because audio is copied and not fetched.
    expect(await end).toEqual(new states.TrackDownloaderAudioDownloadSuccessful(1, true));
  });

  it('reports no progress once it is closed, though a copy still runs on', async () => {
    const w = world(native);
    w.bloc.add(new events.TrackDownloaderAudioDownloadRequested(new TrackList([track('A')]), false));
    // Gives the copy time to get under way before the bloc is closed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const before = w.progress.length;
    await w.bloc.close();
    // Waits long enough for late progress calls to show; the count was taken before closing, so
    // one sent during the close would fail the test too.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(w.progress.length).toBe(before);
  });
});

describe('the video address', () => {
  // The foreign host has the same /cdn/ folder, so only the origin can refuse it; the last address
  // on the right host can only be refused by its path.
  it.each([
    ['a CDN-relative path', 'tracks/a/raw.mp4', `${cdn}/tracks/a/raw.mp4`],
    ['a full address on the CDN', `${cdn}/tracks/a/raw.mp4`, `${cdn}/tracks/a/raw.mp4`],
    ['another host', 'http://elsewhere.test/cdn/a.mp4', null],
    ['a path climbing out of the CDN folder', '../api/session', null],
    ['the same host outside the CDN folder', 'http://media.test/api/x.mp4', null],
    ['none', null, null],
    ['empty', '', null],
  ])('%s', (_case, videoRawUrl, expected) => {
    expect(cdnVideoUrl({ videoRawUrl }, cdn)).toBe(expected);
  });
});
