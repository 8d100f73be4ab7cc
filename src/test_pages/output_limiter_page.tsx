import { encodeWav, ZuvoAudio } from '@zuvonia/audio_engine';
import { MemoryEngineFiles, WebMediaEngine } from '@zuvonia/audio_engine/web_engine';

/** One offline render of the engine: two full-scale tracks played at a volume, with the limiter on or off. */
export interface LimiterRender {
  peak: number;
  /** The peak of a quiet stretch well after the loud one. */
  quietPeak: number;
}

export interface OutputLimiterPage {
  render(options: { volume: number; limited: boolean }): Promise<LimiterRender>;
}

declare global {
  interface Window {
    zuvoOutputLimiter?: OutputLimiterPage;
  }
}

const rate = 48_000;
const seconds = 2;
/** The quiet stretch's amplitude: far below where the limiter acts. */
const quiet = 0.05;

/** A 440 Hz tone at full scale for the first second, then at `quiet`, so both sides of the limiter show. */
function tone(): ArrayBuffer {
  const samples = new Float32Array(rate * seconds);
  for (let i = 0; i < samples.length; i++) samples[i] = (i < rate ? 1 : quiet) * Math.sin((2 * Math.PI * 440 * i) / rate);
  return encodeWav([samples], rate);
}

async function render({ volume, limited }: { volume: number; limited: boolean }): Promise<LimiterRender> {
  const context = new OfflineAudioContext(1, rate * seconds, rate);
  const bytes = tone();
  const engine = new WebMediaEngine({
    context,
    input: async (audio) => audio.createGain(),
    files: new MemoryEngineFiles(),
    loadAudio: async () => bytes.slice(0),
  }).attach();
  const audio = ZuvoAudio.instance;
  try {
    for (const trackName of ['one', 'two']) {
      await audio.addAudio({ trackName, audioPath: `/${trackName}.wav`, startPositionMs: 0, trimStartUs: null, trimEndUs: null, playTimes: 1 });
      // The app's volumes are squared on the way to the engine, as the booth's doubled ones are.
      await audio.volumeTrack(trackName, volume);
    }
    await audio.outputLimiter(limited);
    await audio.play();
    const out = (await context.startRendering()).getChannelData(0);
    let peak = 0;
    for (const sample of out) peak = Math.max(peak, Math.abs(sample));
    // The last half second: long after the loud part, so the compressor has let go.
    const tail = out.subarray(Math.floor(rate * 1.5));
    let tailPeak = 0;
    for (const sample of tail) tailPeak = Math.max(tailPeak, Math.abs(sample));
    return { peak, quietPeak: tailPeak };
  } finally {
    engine.detach();
  }
}

window.zuvoOutputLimiter = { render };

export default function OutputLimiterPage() {
  return <p data-testid="OutputLimiterReady">Output limiter</p>;
}
