import { decodeWav, ZuvoAudio, ZuvoAudioEvents, type RecorderFinishedPayload } from '@zuvonia/audio_engine';
import { clickWav, onsetNear, type Figure } from './clicks';
import { loopbackEngine } from './loopback';

const RATE = 48000;
const DELAY_MS = 87.1;
const CLICK_EVERY = 0.25;
const RECORDING_POSITION = 1;

/**
 * Records a take over a click track through a loopback of known delay, with that latency stored, and
 * checks that the clicks in the take sit where the session's clicks are.
 */
export async function takeBench(): Promise<Figure> {
  const loop = await loopbackEngine(DELAY_MS / 1000);
  const audio = ZuvoAudio.instance;
  try {
    const clickFrames: number[] = [];
    for (let t = 0.1; t < 5; t += CLICK_EVERY) clickFrames.push(Math.round(t * RATE));
    const path = await loop.files.writeFile('session-clicks.wav', clickWav(RATE, 5, clickFrames));
    await audio.addAudio({ trackName: 'clicks', audioPath: path, startPositionMs: 0, trimStartUs: null, trimEndUs: null, playTimes: 1 });

    const finished = new Promise<RecorderFinishedPayload>((resolve) => {
      audio.stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((data) => resolve(data as RecorderFinishedPayload));
    });
    await audio.record({ latencyMs: DELAY_MS, trackName: 'take', videoPath: null, playPosition: 0.5, recordingPosition: RECORDING_POSITION, countdownDuration: 0.5 });
    await new Promise((resolve) => setTimeout(resolve, 3500));
    await audio.stopRecord();
    const take = await finished;
    const wav = decodeWav(await loop.files.readFile(take.audioPath));
    const samples = wav.channels[0] ?? new Float32Array();

    let worstMs = 0;
    let scored = 0;
    for (const frame of clickFrames) {
      const inTake = frame - RECORDING_POSITION * RATE;
      if (inTake < 0 || inTake > samples.length - 100) continue;
      // The delay line spreads a click over its neighbours; look wide enough to find it when it is off.
      const found = onsetNear(samples, inTake, 240);
      worstMs = Math.max(worstMs, Number.isNaN(found) ? Number.POSITIVE_INFINITY : (Math.abs(found - inTake) / RATE) * 1000);
      scored++;
    }
    return {
      name: 'take alignment: largest offset of recorded clicks from the session',
      value: scored > 0 ? worstMs : Number.POSITIVE_INFINITY,
      unit: 'ms',
      goal: 2,
      details: { scored, takeSeconds: samples.length / RATE, recordPositionInSecs: take.recordPositionInSecs, recordStopPositionInSecs: take.recordStopPositionInSecs },
    };
  } finally {
    await loop.close();
  }
}
