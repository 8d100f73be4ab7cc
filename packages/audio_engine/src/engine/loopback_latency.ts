import { PlatformException } from '../channel/platform_channel';
import { USER_PRONE_FAILED } from '../channel/wire';
import { findDelay, HEARD_CLARITY } from '../dsp/cross_correlation';
import { sweep, SWEEP_HIGH_HZ, SWEEP_LOW_HZ } from '../dsp/test_signal';
import { samplesToMs } from '../units';
import type { CaptureTap } from './capture_tap';
import { SCHEDULE_LEAD_SECONDS } from './engine_options';

const SWEEP_SECONDS = 0.5;
/** Longest round trip looked for; phones with Bluetooth outputs reach a few hundred milliseconds. */
const MAX_LATENCY_SECONDS = 0.8;

/**
 * Plays a sweep into the output and finds it in what the input caught; the delay between the frame it was
 * played on and the frame it was heard on is the round trip, in milliseconds.
 */
export async function measureLoopbackLatency(context: BaseAudioContext, output: AudioNode, tap: CaptureTap): Promise<number> {
  const rate = context.sampleRate;
  const signal = sweep(rate, SWEEP_SECONDS);
  const buffer = context.createBuffer(1, signal.length, rate);
  buffer.copyToChannel(signal, 0);
  const playFrame = Math.ceil((context.currentTime + SCHEDULE_LEAD_SECONDS * 2) * rate);
  const window = signal.length + Math.ceil(MAX_LATENCY_SECONDS * rate);

  tap.start();
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(output);
  source.start(playFrame / rate);
  const arrived = await tap.untilFrame(playFrame + window, (SWEEP_SECONDS + MAX_LATENCY_SECONDS) * 1000 + 2000);
  tap.stop();
  source.disconnect();
  if (!arrived) throw new PlatformException('LATENCY_FAILED', 'the input delivered no sound');

  const heard = tap.store.read(playFrame, window);
  const found = findDelay(heard, signal, window - signal.length, { low: SWEEP_LOW_HZ / rate, high: SWEEP_HIGH_HZ / rate });
  if (found.clarity < HEARD_CLARITY) throw new PlatformException('LATENCY_FAILED', USER_PRONE_FAILED, { clarity: found.clarity });
  return samplesToMs(found.lag, rate);
}
