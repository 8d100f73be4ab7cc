import type { Lock } from '../../../utils/ffmpeg/conversion_lock';
import type { Track } from '../../domain/entity/track';
import { RenderingProcess } from '../domain/rendering_kind';
import { fileId, reportWithStack, sessionFolder, type RenderingEnvironment } from './rendering_environment';
import { decimalText, runUnderLock, withRetries } from './step_commands';

const targetLufs = -20;
const integratedLoudness = /(?<=(I:\s+))-?\d+.\d+(?=\sLUFS)/;

/** Raises a quiet take to a common loudness; a loud one is never made quieter. */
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
      const loudness = await this.measureLoudness(audioPath);
      const gain = targetLufs - loudness;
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

  /** LUFS; a loudness that cannot be measured counts as 0, so no gain is applied. */
  private async measureLoudness(audioPath: string): Promise<number> {
    const { ffmpeg } = this.environment;
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        await runUnderLock(this.lock, ffmpeg, ['-i', audioPath, '-af', 'ebur128=framelog=verbose', '-f', 'null', '-']);
        const output = ffmpeg.getLastCommandOutput();
        if (output === null) throw new Error('Could not get last command output');
        const match = integratedLoudness.exec(output);
        if (!match) throw new Error('Could not extract loudness from ffmpeg ebur128 output');
        return Number.parseFloat(match[0]);
      } catch (error) {
        console.debug(`loudness measurement failed: ${String(error)}`);
      }
    }
    return 0;
  }
}
