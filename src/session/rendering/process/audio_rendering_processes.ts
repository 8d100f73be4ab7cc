/*
 * Turns imported media into the audio and video files that a track goes on with: an audio file is
 * converted, a video is split into picture and sound, or a waveform video is drawn for a sound
 * file. Each step writes its output, saves the audio in the cache, loads the media into the player
 * and returns a copy of the track with the new paths. Conversion reports a failure and returns the
 * track it was given, while the other two steps reject.
 */
import type { Lock } from '../../../utils/ffmpeg/conversion_lock';
import { convertFileTo } from '../../../utils/ffmpeg/media_commands';
import type { Track } from '../../domain/entity/track';
import { RenderingProcess } from '../domain/rendering_kind';
import { fileId, reportWithStack, sessionFolder, type RenderingEnvironment } from './rendering_environment';
import { fileName, runUnderLock } from './step_commands';

/** Keeps the new audio in the cache and loads the track into the player at half volume. */
async function takeNewFiles(environment: RenderingEnvironment, track: Track, audioPath: string, videoPath: string | null): Promise<Track> {
  // Without a new video the key is left out rather than passed as null, so the copy is asked to
  // change `audioPath` alone.
  const copy = videoPath === null ? track.copyWith({ audioPath }) : track.copyWith({ audioPath, videoPath });
  await environment.audioStore.save(audioPath, track.sessionId, track.id);
  // The volume is set by track id, so the media has to be in the player first.
  await environment.player.addMedia(copy.media);
  await environment.player.setVolume(copy.id, 0.5);
  return copy;
}

/** An imported audio file becomes a mono 48 kHz WAV named after the track. */
export class AudioConversionRenderingProcess extends RenderingProcess {
  constructor(private readonly environment: RenderingEnvironment) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { files, ffmpeg, audioDecoder, audioStore, player } = this.environment;
    try {
      const output = `${await sessionFolder(files, track.sessionId)}/${fileId(track)}.wav`;
      await convertFileTo(track.audioPath ?? '', output, ffmpeg, audioDecoder);
      // Unlike the player load below, this is awaited inside the try: if it rejects, the step
      // gives back the track with its old path.
      await audioStore.save(output, track.sessionId, track.id);
      const copy = track.copyWith({ audioPath: output });
      // The player catches up on its own; the next step need not wait for it.
      void player
        .addMedia(copy.media)
        .then(() => player.setVolume(copy.id, 0.5))
        .catch((error: unknown) => reportWithStack(this.environment, 'Error: converting track - error msg: ', error));
      return copy;
    } catch (error) {
      reportWithStack(this.environment, 'Error: converting track - error msg: ', error);
      // The failure is reported and not thrown, so whoever awaits the step sees a normal result.
      return track;
    }
  }
}

/** An imported video becomes a silent video and a mono 48 kHz audio file; a video without sound gets silence. */
export class SplitAudioVideoRenderingProcess extends RenderingProcess {
  constructor(
    private readonly environment: RenderingEnvironment,
    private readonly lock: Lock,
  ) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { files, ffmpeg, ffprobe } = this.environment;
    const folder = await sessionFolder(files, track.sessionId);
    const source = track.videoPath ?? '';
    const videoOutput = `${folder}/extracted-${fileId(track)}.mp4`;
    const audioOutput = `${folder}/extracted-${fileId(track)}.wav`;
    // `-an` drops the sound and `-c copy` keeps the video stream without encoding it again. This
    // stands outside the try, so a failure here rejects the step and is not taken for a video
    // without sound.
    await runUnderLock(this.lock, ffmpeg, ['-y', '-i', source, '-c', 'copy', '-an', videoOutput], videoOutput);
    try {
      // `-map a` makes FFmpeg fail when the source has no audio stream, and that failure is what
      // leads to the silent file below.
      const args = ['-y', '-i', source, '-ar', '48000', '-ac', '1', '-q:a', '0', '-map', 'a', audioOutput];
      await runUnderLock(this.lock, ffmpeg, args, audioOutput);
    } catch {
      // The length is cut to whole seconds: 12.7 gives `d=12`.
      const seconds = Math.trunc(await ffprobe.getMediaDuration(source));
      const silence = `anullsrc=channel_layout=mono:sample_rate=48000:d=${seconds}`;
      // `-y` also lets the silence replace anything the failed extraction left at the same path.
      await runUnderLock(this.lock, ffmpeg, ['-y', '-f', 'lavfi', '-i', silence, audioOutput], audioOutput);
    }
    return takeNewFiles(this.environment, track, audioOutput, videoOutput);
  }
}

/**
 * Input 0 has to be the sound and input 1 the picture. The sound is made mono, cut above 400 Hz
 * and split at 100 Hz; the low band is doubled in volume and drawn fainter (alpha 33) under the
 * high band (alpha 80). Both are then centred over the picture.
 */
const waveformGraph =
  "[0:a]aformat=channel_layouts=mono, lowpass=400, acrossover=split='100'[a01][a02];" +
  '[a01]volume=2, showwaves=mode=cline:s=720x1280:colors=#ffffff33:n=5[waves1];' +
  '[a02]showwaves=mode=cline:s=720x1280:colors=#ffffff80:n=5[waves2];' +
  '[waves1][waves2]overlay=format=auto[waves];' +
  '[1:v][waves]overlay=format=auto:x=(W-w)/2:y=(H-h)/2, format=yuv410p, setsar=1:1[outv]';

export const placeholderBackgroundAsset = 'assets/images/import_audio_placeholder.png';

/** A waveform video over a background picture for an imported audio file, and its sound as mono WAV. */
export class AudioVisualizationRenderingProcess extends RenderingProcess {
  constructor(
    private readonly environment: RenderingEnvironment,
    private readonly lock: Lock,
  ) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { files, ffmpeg } = this.environment;
    const temporary = await files.getTemporaryDir();
    const picture = await this.background(temporary);
    const folder = await sessionFolder(files, track.sessionId);
    // The imported file must already lie in the session folder under the name `fileName` gives.
    const source = `${folder}/${fileName(track.audioPath)}`;
    const audioOutput = `${folder}/imported-${fileId(track)}.wav`;
    const videoOutput = `${temporary}/generated-${fileId(track)}.mp4`;
    // One command writes two files: the options before `videoOutput` shape the video, those after
    // it the audio. Mapping just `[outv]` leaves the video without sound.
    const args = [
      '-y', '-i', source, '-i', picture, '-vcodec', 'libx264', '-preset', 'ultrafast',
      '-filter_complex', waveformGraph, '-map', '[outv]', videoOutput,
      '-ar', '48000', '-ac', '1', '-q:a', '0', '-map', '0:a', audioOutput,
    ];
    try {
      await runUnderLock(this.lock, ffmpeg, args, videoOutput);
    } catch (error) {
      // `runUnderLock` is told of the video output alone, so the audio output is removed here
      // before the error goes on.
      await ffmpeg.files.delete(audioOutput);
      throw error;
    }
    return takeNewFiles(this.environment, track, audioOutput, videoOutput);
  }

  /**
   * Tries the user's photo first, then the bundled placeholder, then a generated frame.
   */
  private async background(temporary: string): Promise<string> {
    const { files, ffmpeg } = this.environment;
    const photo = await this.environment.userPhotoPath();
    if (photo) {
      const picture = `${temporary}/user_profile_import_background.png`;
      // Keeps the middle 9:16 column of the photo: 1600x1600 is cropped to 900x1600, then scaled
      // to 720x1280 and blurred.
      const filter = 'crop=9/16*in_h:in_h, scale=720:1280, boxblur=100';
      await runUnderLock(this.lock, ffmpeg, ['-y', '-i', photo, '-vf', filter, picture], picture);
      return picture;
    }
    const picture = `${temporary}/import_audio_placeholder_background.png`;
    try {
      await files.loadAssetData(placeholderBackgroundAsset, picture);
    } catch {
      // No picture ships with the app: a plain dark 720x1280 frame stands in for it.
      const args = ['-y', '-f', 'lavfi', '-i', 'color=c=0x121212:s=720x1280', '-frames:v', '1', picture];
      await runUnderLock(this.lock, ffmpeg, args, picture);
    }
    return picture;
  }
}
