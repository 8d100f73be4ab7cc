/**
 * Captured input, kept by the audio clock's frame number, so a take or a measurement can be cut at exact
 * context times whatever the block size or the moment capture began.
 */
export class FrameStore {
  /** `live` is false for a block captured while no input was connected (silence stood in for it). */
  private readonly chunks: Array<{ frame: number; samples: Float32Array; live: boolean }> = [];

  /** First frame after the last stored one; a gap before a block stays silence. */
  get endFrame(): number {
    const last = this.chunks[this.chunks.length - 1];
    return last ? last.frame + last.samples.length : 0;
  }

  get startFrame(): number {
    return this.chunks[0]?.frame ?? 0;
  }

  push(frame: number, samples: Float32Array, live = true): void {
    this.chunks.push({ frame, samples, live });
  }

  /** How many of the `count` frames from `from` came from a connected input. */
  liveFrames(from: number, count: number): number {
    let frames = 0;
    for (const { frame, samples, live } of this.chunks) {
      if (live) frames += Math.max(0, Math.min(from + count, frame + samples.length) - Math.max(from, frame));
    }
    return frames;
  }

  clear(): void {
    this.chunks.length = 0;
  }

  /** `count` frames from `from`; frames that were never captured read as silence. */
  read(from: number, count: number): Float32Array {
    const out = new Float32Array(Math.max(0, count));
    const to = from + out.length;
    for (const { frame, samples } of this.chunks) {
      const start = Math.max(from, frame);
      const end = Math.min(to, frame + samples.length);
      if (start >= end) continue;
      out.set(samples.subarray(start - frame, end - frame), start - from);
    }
    return out;
  }
}

export interface TakeWindow {
  /** Frame of the audio clock where the take's first sample was captured. */
  firstFrame: number;
  frameCount: number;
}

/**
 * What the microphone caught of the sound played from `recordStart` to `stop` (context seconds) arrives a
 * round-trip `latency` later, so the take is cut that much later to line up with the session.
 */
export function takeWindow(recordStart: number, stop: number, latency: number, sampleRate: number): TakeWindow {
  return {
    firstFrame: Math.round((recordStart + latency) * sampleRate),
    frameCount: Math.max(0, Math.round((stop - recordStart) * sampleRate)),
  };
}

/**
 * A re-take's sound covering its track from the start: the first `keepFrames` of the old sound (mixed to one
 * channel, silence where it ended sooner) and the new take after them, as the picture is cut and joined.
 */
export function afterKeptHead(old: readonly Float32Array[], keepFrames: number, take: Float32Array): Float32Array {
  const keep = Math.max(0, Math.round(keepFrames));
  const out = new Float32Array(keep + take.length);
  if (old.length > 0) {
    for (const channel of old) {
      const end = Math.min(keep, channel.length);
      for (let frame = 0; frame < end; frame++) out[frame] = (out[frame] ?? 0) + (channel[frame] ?? 0) / old.length;
    }
  }
  out.set(take, keep);
  return out;
}
