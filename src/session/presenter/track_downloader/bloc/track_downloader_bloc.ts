/*
 * Carries out requests to save or share a session's tracks and reports them as states, a progress
 * stream and metrics. A video is downloaded, merged with the track's recording and handed over;
 * audio is only copied and handed over. Both paths work through the tracks one after another, list
 * their temporary files and delete them before the ending state. A cancel reaches the running
 * operation through the current state and ends the wait through a callback that exists only while
 * a file is awaited. Errors are matched against tables that give the metric's reason and the
 * ending state.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import {
  ShareDownloadFailedMetric,
  ShareDownloadFinishedMetric,
  ShareDownloadStartedMetric,
  ShareFailureReason,
  ShareMetric,
} from '../../../../tracking/metrics/events/share_metric';
import type { SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import { Broadcast, type Subscription } from '../../../../utils/broadcast';
import type { Track } from '../../../domain/entity/track';
import { TrackDownloaderFile, trackDownloadFileName } from '../../../domain/entity/track_downloader_file';
import type { TrackList } from '../../../domain/entity/track_list';
import * as errors from '../../../domain/error/track_downloader_errors';
import * as events from './track_downloader_event';
import * as states from './track_downloader_state';

/** A copy or download under way: its path, or a failure; a cancelled one may still deliver later. */
export interface PendingFile extends states.DownloadOperation {
  readonly value: Promise<string>;
}

/**
 * Both strings go into the finished metric; they are empty when the files were saved instead of
 * shared.
 */
export interface ShareAnswer {
  raw: string;
  status: string;
}

/** What a download needs of the device and the network; `appTrackDownloaderDeps` gives the app's adapters. */
export interface TrackDownloaderDeps {
  sessionId: () => string;
  sessionName: () => string;
  galleryPermissionGranted: () => Promise<boolean>;
  isConnected: () => Promise<boolean>;
  isCellularOnly: () => Promise<boolean>;
  /**
   * The fraction is expected to run from 0 to 1 within this one file; the bloc scales it to the
   * whole request.
   */
  download: (url: string, fileName: string, onProgress: (fraction: number) => void) => PendingFile;
  copyToTemporary: (from: string, fileName: string, onProgress: (fraction: number) => void) => PendingFile;
  /**
   * False means the merge failed; the bloc turns it into an error of its own.
   */
  merge: (video: string, audio: string, merged: string) => Promise<boolean>;
  share: (paths: readonly string[]) => Promise<ShareAnswer>;
  saveToGallery: (path: string, name: string) => Promise<void>;
  /**
   * False counts as a failed save, just as a rejection ends the request.
   */
  saveToDownloads: (path: string, name: string) => Promise<boolean>;
  removeFile: (path: string) => Promise<void>;
  /**
   * The size in bytes; a rejection is counted as 0 by the bloc.
   */
  dataSize: (url: string) => Promise<number>;
  /** The address a track's raw video is fetched from, or null when it has none on the app's media host. */
  videoUrl: (track: Track) => string | null;
  sendMetric: (event: SendableMetric) => void;
  reportError: (error: unknown, reason: string) => void;
  log: (message: string) => void;
  newDownloadId: () => string;
}

type Emit = Emitter<states.TrackDownloaderState>;
type FileType = 'audio' | 'video';

/**
 * Empty parts are dropped, so a trailing slash does not matter: tmp/a.mp4/ gives a.mp4. A path
 * with no parts at all is returned as it is.
 */
const baseName = (path: string) => path.split('/').filter(Boolean).pop() ?? path;

/** Takes tracks of the open session out of the app, saved on the device or shared, with progress and a cancel. */
export class TrackDownloaderBloc extends Bloc<events.TrackDownloaderEvent, states.TrackDownloaderState> {
  private readonly progress = new Broadcast<number | null>();
  /** Ends the wait of the request in progress when the user cancels it. */
  private cancelWaiting: (() => void) | null = null;

  constructor(private readonly deps: TrackDownloaderDeps) {
    super(new states.TrackDownloaderIdle());
    this.on(events.TrackDownloaderVideoDownloadRequested, (event, emit) => this.onVideo(event, emit));
    this.on(events.TrackDownloaderAudioDownloadRequested, (event, emit) => this.onAudio(event, emit));
    this.on(events.TrackDownloaderCancelRequested, () => this.onCancel());
  }

  /** (tracks done + fraction of the current one) ÷ tracks, during a request. */
  get progressStream(): { listen(listener: (value: number | null) => void): Subscription } {
    // Typed as a listener only, so users of the bloc can neither add values nor close the stream.
    return this.progress;
  }

  /** The three events of a request carry its file type and count too (the shared builders leave them out). */
  private metric(tracks: TrackList, fileType: FileType): ShareMetric {
    const list = tracks.toArray();
    // Exactly one track is counted as that track; several, or none, are counted as the session.
    const one = list.length === 1 ? list[0] : undefined;
    // This metric is not sent itself: its fields are the common base of the started, finished and
    // failed ones.
    return new ShareMetric('', {
      contentType: one ? 'track' : 'session',
      contentTypeId: one ? one.id : this.deps.sessionId(),
      viewedFrom: 'studio',
      fileType,
      fileCount: list.length,
    });
  }

  /**
   * Checks permission, connection and kind of network, in that order, before the first byte is
   * fetched. Each obstacle is thrown as its own error type, and the catch block decides from the
   * type whether the user is asked, told of a missing permission or shown a failure.
   */
  private async onVideo(
    { tracks, share, allowCellularNetwork }: events.TrackDownloaderVideoDownloadRequested,
    emit: Emit,
  ): Promise<void> {
    const { deps } = this;
    // One id per request ties its start to its finish or failure in the metrics.
    const downloadId = deps.newDownloadId();
    const base = this.metric(tracks, 'video');
    emit(new states.TrackDownloaderDownloadRequested());
    deps.sendMetric(new ShareDownloadStartedMetric(base.fields, downloadId));
    const list = tracks.toArray();
    // The temporary paths this request has to delete; a path is entered as soon as it may exist.
    const made: string[] = [];
    try {
      if (!(await deps.galleryPermissionGranted()))
        throw new errors.TrackDownloaderMissingPermissionException();
      deps.log(`Downloading ${list.length} tracks`);
      if (!(await deps.isConnected())) throw new errors.TrackDownloaderConnectionUnavailableException();
      // Consent comes first in the condition, so a repeated request does not ask about the network
      // again.
      if (!allowCellularNetwork && (await deps.isCellularOnly()))
        throw new errors.TrackDownloaderOnlyCellularNetworkAvailableException();
      const files: TrackDownloaderFile[] = [];
      for (const [index, track] of list.entries()) {
        const url = deps.videoUrl(track);
        if (url === null) throw new errors.TrackDownloaderVideoUrlMissingException();
        const name = `${trackDownloadFileName(deps.sessionName(), track)}_download`;
        deps.log(`Downloading ${url}`);
        this.progress.add(index / list.length);
        const download = deps.download(url, name, (fraction) =>
          this.progress.add((index + fraction) / list.length),
        );
        // The state carries the running operation, which is how a later cancel event finds it.
        emit(new states.TrackDownloaderVideoDownloadInProgress(index + 1, list.length, download));
        const downloaded = await this.waitFor(download, made);
        deps.log(`Downloaded ${downloaded}`);
        made.push(downloaded);
        // The suffix keeps input and output of the merge apart: SemTítulo_T_download.mp4 is merged
        // into SemTítulo_T.mp4, and that is also the name the gallery gets.
        const merged = downloaded.replaceAll('_download', '');
        const audio = track.audioPath ?? '';
        deps.log(`Merging ${downloaded} and ${audio} to ${merged}`);
        // Entered before the merge starts, so a partly written file is deleted even when the merge
        // throws.
        made.push(merged);
        const ok = await deps.merge(downloaded, audio, merged);
        // The raw video goes before the result is looked at, so it does not pile up over many
        // tracks. It stays listed, and deleting it again later is harmless because errors are
        // ignored there.
        await deps.removeFile(downloaded);
        if (!ok) throw new errors.TrackDownloaderAudioVideoMergeFailedException();
        files.push(new TrackDownloaderFile(track, merged));
      }
      // Nothing is handed over until every track is merged, so a failure on the last one leaves
      // nothing saved or shared.
      const answer = await this.handOver(files, share, (file) =>
        deps.saveToGallery(file.path, baseName(file.path)),
      );
      const size = await this.videoSize(list);
      deps.sendMetric(
        new ShareDownloadFinishedMetric(base.fields, size, answer.status, answer.raw, downloadId),
      );
      // The ending state comes once the temporary files are gone, so a request made on it meets none of them.
      await this.removeAll(made.splice(0));
      emit(new states.TrackDownloaderVideoDownloadSuccessful(list.length, !share));
    } catch (error) {
      // Emptying the list while passing it on leaves nothing for the finally block to delete a
      // second time.
      await this.removeAll(made.splice(0));
      // This is a question, not a failure, so no failed metric is sent. The state keeps tracks and
      // share flag, so the same request can be repeated with consent.
      if (error instanceof errors.TrackDownloaderOnlyCellularNetworkAvailableException) {
        emit(
          new states.TrackDownloaderDownloadWithCellularNetworkRequested(
            tracks,
            await this.videoSize(list),
            share,
          ),
        );
      } else if (error instanceof errors.TrackDownloaderMissingPermissionException) {
        emit(new states.TrackDownloaderPermissionDenied());
      } else {
        this.fail(error, base, downloadId, emit, videoReasons);
      }
    } finally {
      // Whatever the end, nothing of this request stays in the temporary folder.
      await this.removeAll(made);
    }
  }

  /**
   * Asks for neither gallery permission nor connection, since the recording is copied from a path.
   * The copy is already the finished file, so there is no merge step.
   */
  private async onAudio(
    { tracks, share }: events.TrackDownloaderAudioDownloadRequested,
    emit: Emit,
  ): Promise<void> {
    const { deps } = this;
    const downloadId = deps.newDownloadId();
    const base = this.metric(tracks, 'audio');
    emit(new states.TrackDownloaderDownloadRequested());
    deps.sendMetric(new ShareDownloadStartedMetric(base.fields, downloadId));
    const list = tracks.toArray();
    const made: string[] = [];
    try {
      deps.log(`Downloading ${list.length} tracks`);
      const files: TrackDownloaderFile[] = [];
      for (const [index, track] of list.entries()) {
        const name = trackDownloadFileName(deps.sessionName(), track);
        this.progress.add(index / list.length);
        const copy = deps.copyToTemporary(track.audioPath ?? '', name, (fraction) =>
          this.progress.add((index + fraction) / list.length),
        );
        emit(new states.TrackDownloaderAudioDownloadInProgress(index + 1, list.length, copy));
        const path = await this.waitFor(copy, made);
        // The copy's path is listed for deletion, not the track's own audio path.
        made.push(path);
        files.push(new TrackDownloaderFile(track, path));
      }
      const answer = await this.handOver(files, share, async (file) => {
        // The false answer becomes an error here, so that it ends the request like any other
        // failure.
        if (!(await deps.saveToDownloads(file.path, baseName(file.path))))
          throw new errors.TrackDownloaderAudioSaveFailedException();
      });
      // No size is determined for audio; the metric carries 0.
      deps.sendMetric(new ShareDownloadFinishedMetric(base.fields, 0, answer.status, answer.raw, downloadId));
      await this.removeAll(made.splice(0));
      emit(new states.TrackDownloaderAudioDownloadSuccessful(list.length, !share));
    } catch (error) {
      await this.removeAll(made.splice(0));
      this.fail(error, base, downloadId, emit, audioReasons);
    } finally {
      await this.removeAll(made);
    }
  }

  /**
   * Does nothing unless a file is in progress, as only those two states carry an operation to
   * cancel.
   */
  private onCancel(): void {
    const { state } = this;
    if (!(
      state instanceof states.TrackDownloaderAudioDownloadInProgress ||
      state instanceof states.TrackDownloaderVideoDownloadInProgress
    ))
      return;
    // The result may be a plain value or a promise; wrapping it covers both, and a rejected cancel
    // is ignored because the wait ends regardless.
    void Promise.resolve(state.operation.cancel()).catch(() => undefined);
    // Ends the wait at once, even if the operation never settles after its cancel.
    this.cancelWaiting?.();
  }

  /** The operation's path, or the user's cancel; a path that arrives after a cancel is deleted. */
  private async waitFor(operation: PendingFile, made: readonly string[]): Promise<string> {
    // Kept apart from the race because the operation can still settle long after this method has
    // thrown.
    let cancelled = false;
    const cancel = new Promise<null>((resolve) => {
      this.cancelWaiting = () => {
        cancelled = true;
        resolve(null);
      };
    });
    const late = operation.value.then(
      (path) => {
        if (cancelled && path !== '') void this.deps.removeFile(path).catch(() => undefined);
        return path;
      },
      (error: unknown) => {
        // Cancelling may make the operation itself reject, and that can win the race. Turned into
        // an empty path it still counts as the user's cancel, not as an unknown failure.
        if (cancelled) return '';
        throw error;
      },
    );
    try {
      const path = await Promise.race([late, cancel]);
      // Null means the cancel won the race, an empty path that there is no file, and the flag
      // catches a cancel that came in just after the path was delivered.
      if (path === null || path === '' || cancelled) {
        // Only the count is logged here; the files are deleted in the caller's catch block once
        // this throws.
        this.deps.log(`Download cancelled, cleaning up ${made.length} files`);
        throw new errors.TrackDownloaderUserCancelledException();
      }
      return path;
    } finally {
      // Without this reset a later cancel would call the callback of a wait that is already over.
      this.cancelWaiting = null;
    }
  }

  /**
   * Shares all files in a single call or saves them one by one. A failed save stops the loop, and
   * files saved before it stay on the device.
   */
  private async handOver(
    files: readonly TrackDownloaderFile[],
    share: boolean,
    save: (file: TrackDownloaderFile) => Promise<void>,
  ): Promise<ShareAnswer> {
    const paths = files.map((file) => file.path);
    if (share) {
      this.deps.log(`Sharing ${paths.join(', ')}`);
      return this.deps.share(paths);
    }
    this.deps.log(`Saving files ${paths.join(', ')}`);
    for (const file of files) await save(file);
    return { raw: '', status: '' };
  }

  private async videoSize(tracks: readonly Track[]): Promise<number> {
    let total = 0;
    // Sizes are added up one after another, and one that cannot be read adds 0, so the total may
    // be lower than the real amount but the question to the user still appears.
    for (const track of tracks)
      total += await this.deps.dataSize(this.deps.videoUrl(track) ?? '').catch(() => 0);
    return total;
  }

  private async removeAll(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    this.deps.log(`Deleting files ${paths.join(', ')}`);
    // Each deletion ignores its own error, so one file that cannot be removed does not keep the
    // others or hide the request's outcome.
    await Promise.all(paths.map((path) => this.deps.removeFile(path).catch(() => undefined)));
  }

  private fail(
    error: unknown,
    base: ShareMetric,
    downloadId: string,
    emit: Emit,
    reasons: readonly Reason[],
  ): void {
    // The first row whose class matches decides, and instanceof lets subclasses match as well.
    const known = reasons.find(([kind]) => error instanceof kind);
    const reason = known?.[1] ?? ShareFailureReason.unknown;
    // Only errors outside the table are reported; the expected ones are visible in the metrics
    // alone.
    if (!known) this.deps.reportError(error, 'TrackDownloaderBloc: download failed');
    this.deps.sendMetric(new ShareDownloadFailedMetric(base.fields, reason, downloadId));
    emit(
      known?.[2] === 'cancelled'
        ? new states.TrackDownloaderDownloadCancelled()
        : new states.TrackDownloaderDownloadFailure(),
    );
  }

  override async close(): Promise<void> {
    // The progress stream ends first, so a copy still finishing in the background reports to nobody.
    this.progress.close();
    // A request still waiting is thrown into its cancel path and deletes its files. The operation
    // itself is not stopped here, but a path it delivers later is removed by `waitFor`.
    this.cancelWaiting?.();
    await super.close();
  }
}

/**
 * An error class, the reason sent with the metric, and which ending state to emit. The never[]
 * parameters let constructors with any signature fit.
 */
type Reason = readonly [abstract new (...args: never[]) => Error, ShareFailureReason, 'failed' | 'cancelled'];

/**
 * Shared by both tables, as either kind of request can be cancelled while it waits for a file.
 */
const cancelled: Reason = [
  errors.TrackDownloaderUserCancelledException,
  ShareFailureReason.userCancelled,
  'cancelled',
];
/**
 * Missing permission and mobile data have no row, because `onVideo` handles both before it calls
 * `fail`.
 */
const videoReasons: readonly Reason[] = [
  [errors.TrackDownloaderAudioVideoMergeFailedException, ShareFailureReason.videoMergeFailed, 'failed'],
  cancelled,
  [errors.TrackDownloaderVideoUrlMissingException, ShareFailureReason.urlNotAvailable, 'failed'],
  [errors.TrackDownloaderConnectionUnavailableException, ShareFailureReason.noConnectionAvailable, 'failed'],
];
/**
 * Address and connection errors are absent, since `onAudio` never raises them.
 */
const audioReasons: readonly Reason[] = [
  [errors.TrackDownloaderAudioSaveFailedException, ShareFailureReason.mediaStoreError, 'failed'],
  cancelled,
];
