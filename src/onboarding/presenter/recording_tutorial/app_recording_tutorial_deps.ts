/*
 * Connects the recording tutorial to the app's audio engine, files, uploads and use cases. The
 * tutorial gets plain functions, so it does not touch the locator itself. The media control is
 * fetched when the set is built, while the other services are looked up when their function is
 * called. Songs go through a cache before the network, and the outcome of an upload is read from
 * the states of the upload bloc that the caller passes in.
 */
import { MediaControl, ZuvoAudioEvents } from '@zuvonia/audio_engine';
import { GiveStickerUseCase } from '../../../awards/domain/usecase/practice_usecases';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FileOperations, lastPathComponent } from '../../../shared/adapters/files/file_operations';
import { bodyPieces, getRetryingOn503 } from '../../../session/data/files/audio_download';
import { checkedId } from '../../../shared/adapters/files/session_paths';
import type { Track } from '../../../session/domain/entity/track';
import { TrackAudioFileCache } from '../../../session/domain/repository/track_audio_file_cache';
import { GetRecordingPermissionsUseCase } from '../../../session/domain/usecase/track_copy_usecases';
import type { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import type { UploadBloc } from '../../../upload/presenter/upload_bloc';
import { UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue } from '../../../upload/presenter/upload_state';
import { withCDN } from '../../../utils/cdn';
import { UUID } from '../../../utils/uuid';
import { recordingTutorialSessionId } from '../../domain/entity/pre_recorded_tutorial_tracks';
import { GetPreRecordedTutorialTracksUseCase } from '../../domain/usecase/get_pre_recorded_tutorial_tracks_usecase';
import type { RecordingTutorialDeps } from './recording_tutorial_deps';
import type { TutorialTransport } from './recording_tutorial_player_bloc';

/**
 * Takes the event by name and turns a missing payload into an empty object, so listeners can read
 * fields without a null check.
 */
const listenTo = (media: MediaControl) => (event: string, listener: (payload: Record<string, unknown>) => void) =>
  media.zuvoAudio.stream.attachToStream(ZuvoAudioEvents.from(event)).listen((payload) => listener((payload ?? {}) as Record<string, unknown>));

/** Songs the engine plays as they come; anything else is taken for a WAV file. */
const playableExtension = (url: string) => /\.(wav|mp3|m4a|aac|ogg|flac)$/i.exec(new URL(url, 'http://x').pathname)?.[1]?.toLowerCase() ?? 'wav';

async function tutorialFolder(files: FileOperations): Promise<string> {
  return files.getApplicationDir(recordingTutorialSessionId);
}

/** The song as a local file: kept in the track audio cache under the tutorial and the full track. */
async function loadSong(track: Track): Promise<Track> {
  const cache = locator.get(TrackAudioFileCache);
  // Looked up by session and track id, so a song that was loaded before needs no network.
  const cached = await cache.get(track.sessionId, track.id);
  if (cached !== null) return track.copyWith({ audioPath: cached });
  const url = withCDN(track.audioUrl);
  if (url === null || url === '') throw new Error('the tutorial song has no address');
  const response = await getRetryingOn503(url);
  if (response.status !== 200 || response.body === null) {
    // Dropping the unread body lets the connection go; the error is thrown after that, and nothing
    // has been written or cached by then.
    await response.body?.cancel();
    throw new Error(`the tutorial song answered ${response.status}`);
  }
  const files = locator.get(FileOperations);
  // The extension comes from the path alone, in lower case: "/a/song.MP3?v=1" gives mp3, and a
  // path without a known ending gives wav. The id passes its check before it becomes part of a
  // file name.
  const target = `${await tutorialFolder(files)}/song-${checkedId(track.id, 'the song id')}.${playableExtension(url)}`;
  await files.writeFile(target, bodyPieces(response.body));
  // The file has to be completely written before it is handed to the cache. The track then points
  // to the path the cache returns, which need not be the one written above.
  return track.copyWith({ audioPath: await cache.save(target, track.sessionId, track.id) });
}

/** Whether the queue finished sending `id`, or gave it up. */
function whenUploaded(uploads: UploadBloc, id: UploadContentId): Promise<boolean> {
  // Settles on the first state that decides this upload and does not reject: a failure resolves to
  // false. It listens from the moment it is called and waits as long as no such state arrives.
  return new Promise((resolve) => {
    const subscription = uploads.listen((state) => {
      // Compared by storage key, so an equal id held in another object still matches.
      const finished = state instanceof UploadFinishedAndRemovedFromQueue && state.uploadContentId.storageKey === id.storageKey;
      // A failure to enqueue is not matched by id here. It counts against this upload if the state
      // holds no progress for it, and is otherwise taken to concern another one.
      const failed = state.hasFailed(id) || (state instanceof UploadEnqueuedFailure && !state.progressOf(id));
      if (!finished && !failed) return;
      subscription.cancel();
      resolve(finished);
    });
  });
}

/**
 * Returned as a pair because waiting for an upload is not part of the tutorial's own dependencies,
 * yet needs the same upload bloc.
 */
export function appRecordingTutorialDeps(uploads: UploadBloc): { deps: RecordingTutorialDeps; whenUploaded: (id: UploadContentId) => Promise<boolean> } {
  const media = locator.get(MediaControl);
  const deps: RecordingTutorialDeps = {
    engine: {
      player: media.mediaPlayer,
      // No reset here: it would close the stream of finished takes that the tutorial already listens to.
      setupSession: (name) => media.zuvoAudio.setupSession(name),
      setupRecorder: () => media.mediaRecorder.setup(),
      recordAndPlay: () => media.recordAndPlay(),
      stopRecordAndPlay: () => media.stopRecordAndPlay(),
      reset: () => media.reset(),
      listen: listenTo(media),
    },
    getTracks: () => locator.get(GetPreRecordedTutorialTracksUseCase).call({ sessionId: recordingTutorialSessionId }),
    // Creates the folder that loadSong writes its downloads into, so it belongs before the first
    // song is loaded.
    prepareFolder: async () => {
      const files = locator.get(FileOperations);
      await files.createDirectoryIfNecessary(await tutorialFolder(files));
    },
    loadSong,
    mediaOf: (track) => track.mediaWithStream(),
    permissions: () => locator.get(GetRecordingPermissionsUseCase).call(),
    currentUserId: async () => {
      try {
        return (await locator.get(GetCurrentUserUsecase).call()).id;
      } catch {
        // Any failure to get the user is reported as no user, so the caller has to handle null but
        // no exception.
        return null;
      }
    },
    stageVideo: async (path) => {
      const files = locator.get(FileOperations);
      // Keeps the file name and changes only the folder: "/data/takes/a.mp4" becomes "a.mp4" in
      // the temporary folder. Two sources with the same name share one target.
      const target = `${await files.getTemporaryDir()}/${lastPathComponent(path)}`;
      // A file already at the target is used as it is, rather than copied onto itself.
      if (target !== path) await files.copyFile(path, target);
      return target;
    },
    enqueueUpload: (event) => uploads.add(event),
    giveSticker: (stickerId) => locator.get(GiveStickerUseCase).call({ stickerId }),
    newId: () => locator.get(UUID).v4(),
    wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    // The error is spread in only when there is one, so the console does not print a trailing
    // undefined.
    log: (message, error) => console.debug(`[RecordingTutorialBloc] ${message}`, ...(error === undefined ? [] : [error])),
  };
  return { deps, whenUploaded: (id) => whenUploaded(uploads, id) };
}

/**
 * The smaller set of functions for playback alone: play, stop, duration and events, without
 * recording or a session set-up.
 */
export function appTutorialTransport(): TutorialTransport {
  const media = locator.get(MediaControl);
  return {
    play: () => media.play(),
    stop: () => media.stop(),
    duration: () => media.duration(),
    listen: listenTo(media),
  };
}
