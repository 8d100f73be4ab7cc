import { InputName } from '../channel/wire';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { LatencyMeasurementException, UserProneLatencyException } from '../channel/zuvo_audio_exception';
import { engineLog } from './engine_log';

const resultsPerMeasurement = 3;
const attemptsPerResult = 3;

/**
 * Both kinds of failed measurement. They are siblings, not parent and child, so a caller that handles
 * failed measurements must test for both; this does.
 */
export function isLatencyMeasurementFailure(error: unknown): error is LatencyMeasurementException | UserProneLatencyException {
  return error instanceof LatencyMeasurementException || error instanceof UserProneLatencyException;
}

/** The device's round-trip audio latency, measured by the engine's loopback, and its continuous monitoring. */
export class LatencyMonitoring {
  constructor(readonly zuvoAudio: ZuvoAudio = ZuvoAudio.instance) {}

  /**
   * Milliseconds: the median of three loopback measurements on the built-in microphone. The input in use
   * before is put back whatever the outcome, so a failed measurement does not leave the user on another
   * microphone.
   */
  async calculate(): Promise<number> {
    const input = await this.zuvoAudio.currentInput();
    const switched = input !== InputName.microphoneBuiltIn;
    if (switched) await this.zuvoAudio.setInput(InputName.microphoneBuiltIn);
    let median: number;
    try {
      const results: number[] = [];
      for (let i = 0; i < resultsPerMeasurement; i++) results.push(await this.measureOnce());
      results.sort((a, b) => a - b);
      median = results[Math.trunc(results.length / 2)] as number;
    } catch (error) {
      // The measurement's failure is what the caller must see, not a failed switch back.
      await this.restoreInput(switched, input).catch((restoreError: unknown) =>
        engineLog('LatencyMonitoring', 'could not switch the input back', restoreError),
      );
      throw error;
    }
    await this.restoreInput(switched, input);
    return median;
  }

  private async restoreInput(switched: boolean, input: string | null): Promise<void> {
    if (switched && input) await this.zuvoAudio.setInput(input);
  }

  enable(): Promise<void> {
    return this.zuvoAudio.enableAudioLatencyMonitoring();
  }

  disable(): Promise<void> {
    return this.zuvoAudio.disableAudioLatencyMonitoring();
  }

  /** A failure the user can fix is retried at once, up to three attempts; any other ends the measurement. */
  private async measureOnce(): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.zuvoAudio.calculateLoopbackLatency();
      } catch (error) {
        if (!(error instanceof UserProneLatencyException) || attempt >= attemptsPerResult) throw error;
        engineLog('LatencyMonitoring', `retrying latency measurement due err: ${String(error)}`);
      }
    }
  }
}
