import { engineLog } from '../engine_log';
import { FileManager } from '../file_manager';
import { mediaEnvironment, type MediaFfmpegRunner, type MediaProbe } from '../media_environment';
import { ProcesssVideoException } from './process_video_exception';

/** The shortest decimal that reads back as the same number, always with a fraction ("0.0", "6.5"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A concat list's "file" line that reads back as the same path, whatever characters it holds. */
export function concatFileLine(path: string): string {
  return `file '${path.replaceAll("'", "'\\''")}'`;
}

const cropMarginSeconds = 0.2;

export interface VideoEditorDeps {
  ffmpeg: () => MediaFfmpegRunner;
  ffprobe: () => MediaProbe;
  uuid: () => string;
  fileManager: FileManager;
}

const defaultDeps = (): VideoEditorDeps => ({
  ffmpeg: () => mediaEnvironment().ffmpeg,
  ffprobe: () => mediaEnvironment().ffprobe,
  uuid: () => mediaEnvironment().uuid(),
  fileManager: new FileManager(),
});

/** Cuts and joins take videos with FFmpeg, stream-copying the video so a punch-in costs no re-encode. */
export class VideoEditor {
  private readonly deps: VideoEditorDeps;

  constructor(deps: Partial<VideoEditorDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Keeps the first `seconds` of the video; the input stays, so a failed merge loses nothing. */
  async crop(input: string, seconds: number): Promise<string> {
    const output = await this.temporaryFile('cropped-', '.mp4');
    await this.run(['-y', '-ss', decimalText(0), '-i', input, '-c', 'copy', '-t', decimalText(seconds), output]);
    return output;
  }

  async concat(first: string, second: string, firstDuration: number, secondDuration: number): Promise<string> {
    const firstCopy = await this.temporaryFile('v1-', '.mp4');
    const secondCopy = await this.temporaryFile('v2-', '.mp4');
    await this.run(['-y', '-i', first, '-c:v', 'copy', firstCopy]);
    await this.run(['-y', '-i', second, '-c:v', 'copy', secondCopy]);
    const list = await this.temporaryFile('file-', '.txt');
    await this.deps.fileManager.writeAsString(
      [
        concatFileLine(firstCopy),
        `duration ${decimalText(firstDuration)}`,
        concatFileLine(secondCopy),
        `duration ${decimalText(secondDuration)}`,
      ].join('\n'),
      list,
    );
    const output = await this.temporaryFile('merged-', '.mp4');
    await this.run(['-y', '-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', output]);
    await Promise.all([this.deps.fileManager.remove(firstCopy), this.deps.fileManager.remove(secondCopy)]);
    return output;
  }

  /** Seconds. */
  getDuration(path: string): Promise<number> {
    return this.deps.ffprobe().getMediaDuration(path);
  }

  /**
   * The old video cut at the punch-in point and the new take appended. The old video is deleted only once the
   * merged file exists and has a duration, so a failure leaves the track's video as it was.
   */
  async processVideo(oldVideo: string, newVideo: string, startPosition: number, recordingPosition: number): Promise<string> {
    const start = Math.trunc(startPosition);
    if (!(recordingPosition * 1000 > start)) return newVideo;
    // A take without a camera has no picture to join: the track keeps its video whole, and the take its sound.
    if (newVideo === '') return oldVideo;
    const keep = (recordingPosition * 1000 - start) / 1000;
    // The margin keeps a stream-copy cut, which ends on a later frame, from overrunning the punch-in point; a
    // punch-in closer to the track's start than the margin would ask for no video at all and fail the take.
    const cut = keep - cropMarginSeconds;
    const cropped = await this.crop(oldVideo, Math.round(cut * 1000) > 0 ? cut : keep);
    const [croppedDuration, newDuration] = await Promise.all([this.getDuration(cropped), this.getDuration(newVideo)]);
    if (keep < croppedDuration) engineLog('VideoEditor', 'Warning: Cropped Video has size bigger than expected');
    const merged = await this.concat(cropped, newVideo, keep, newDuration);
    await this.verify(merged);
    await this.deps.fileManager.remove(oldVideo);
    return merged;
  }

  private async verify(path: string): Promise<void> {
    if (!(await this.deps.fileManager.exists(path)) || !((await this.getDuration(path)) > 0)) {
      throw new ProcesssVideoException(`The merged video ${path} is missing or unreadable`);
    }
  }

  /** A command that fails stops the merge here rather than as a missing file later on. */
  private async run(args: string[]): Promise<void> {
    const code = await this.deps.ffmpeg().execute(args);
    if (code !== 0) throw new ProcesssVideoException(`FFmpeg ended with return code ${code}: ${args.join(' ')}`);
  }

  private async temporaryFile(prefix: string, extension: string): Promise<string> {
    return `${await this.deps.fileManager.temporaryDirectory()}/${prefix}${this.deps.uuid()}${extension}`;
  }
}
