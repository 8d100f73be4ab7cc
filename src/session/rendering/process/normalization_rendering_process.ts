import type { Lock } from '../../../utils/ffmpeg/conversion_lock';
import type { Track } from '../../domain/entity/track';
import { RenderingProcess } from '../domain/rendering_kind';
import { loudnessArgs, normalizationGain, readLoudnessSummary, type LoudnessSummary } from './loudness';
import { fileId, reportWithStack, sessionFolder, type RenderingEnvironment } from './rendering_environment';
import { decimalText, runUnderLock, withRetries } from './step_commands';

/**
 * Raises a quiet take towards a common loudness without letting its peaks clip; a loud one is never made
 * quieter, and near-silence is left alone rather than turned into loud noise.
 */
export class NormalizationRenderingProcess extends RenderingProcess {
  constructor(
    private readonly environment: RenderingEnvironment,
    private readonly lock: Lock,
  ) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { player, audioStore, files } = this.environment;
    try {
      const audioPath = track.audioPath ?? '';
      // A WAV the platform's decoder just wrote was measured on the way; any other file FFmpeg measures.
      const known = await this.environment.audioDecoder?.loudnessOf(audioPath, this.environment.ffmpeg.files);
      const loudness = known ?? (await this.measureLoudness(audioPath));
      const gain = loudness ? normalizationGain(loudness) : 0;
      let result = audioPath;
      if (gain > 0) {
        // WAV, not CAF: the browser's decoder, which the engine plays through, reads no CAF.
        const output = `${await sessionFolder(files, track.sessionId)}/normalized-${fileId(track)}.wav`;
        const args = ['-y', '-i', audioPath, '-af', `volume=${decimalText(gain)}dB`, output];
        await withRetries(
          () => runUnderLock(this.lock, this.environment.ffmpeg, args, output),
          'retrying ffmpeg command due err: ',
          this.environment.sleep,
        );
        result = output;
      }
      if (result === audioPath) {
        await player.updateMedia(track.id, track.media);
        await player.setVolume(track.id, 0.5);
        return track;
      }
      await audioStore.save(result, track.sessionId, track.id);
      const normalized = track.copyWith({ audioPath: result });
      await player.updateMedia(track.id, normalized.media);
      await player.setVolume(track.id, 0.5);
      return normalized;
    } catch (error) {
      reportWithStack(this.environment, 'Error: normalizing track - error msg: ', error);
      return track;
    }
  }

  /** null when no attempt gave a readable summary: the take then stays as it is. */
  private async measureLoudness(audioPath: string): Promise<LoudnessSummary | null> {
    const { ffmpeg } = this.environment;
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        await runUnderLock(this.lock, ffmpeg, loudnessArgs(audioPath));
        const output = ffmpeg.getLastCommandOutput();
        if (output === null) throw new Error('Could not get last command output');
        const summary = readLoudnessSummary(output);
        if (!summary) throw new Error('Could not extract loudness from ffmpeg ebur128 output');
        return summary;
      } catch (error) {
        console.debug(`loudness measurement failed: ${String(error)}`);
      }
    }
    console.warn(`[NormalizationRenderingProcess] no loudness could be measured for ${audioPath}; the take keeps its level`);
    return null;
  }
}
