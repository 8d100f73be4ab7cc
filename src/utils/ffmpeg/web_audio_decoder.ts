import type { MediaFiles } from './media_files';
import { monoWav } from './mono_wav';
import { PlatformAudioDecoder } from './platform_audio_decoder';

const outputSampleRate = 48_000;

/** The decoder takes a whole buffer of its own: a view into a larger or shared one is copied out first. */
function wholeBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

/**
 * The browser's decoder (Web Audio's `decodeAudioData`): it decodes off the page's thread and resamples to the
 * context's rate on the way, so FFmpeg never decodes the file. An audio file is at most ten minutes, which
 * decoded fits in memory at once.
 */
export class WebAudioDecoder extends PlatformAudioDecoder {
  async decodeToMonoWav(inputPath: string, outputPath: string, files: MediaFiles): Promise<boolean> {
    if (typeof OfflineAudioContext === 'undefined') return false;
    const encoded = await files.readBytes(inputPath);
    const context = new OfflineAudioContext(1, 1, outputSampleRate);
    let decoded: AudioBuffer;
    try {
      decoded = await context.decodeAudioData(wholeBuffer(encoded));
    } catch {
      // An encoding the browser does not read (or a file that is not audio) is FFmpeg's to convert or refuse.
      return false;
    }
    const channels = Array.from({ length: decoded.numberOfChannels }, (_, index) => decoded.getChannelData(index));
    const wav = await monoWav(channels, decoded.sampleRate);
    if (wav === null) return false;
    await files.writeBytes(outputPath, wav);
    return true;
  }
}
