import { FrameStore } from '../dsp/frame_store';

const PROCESSOR = 'zuvo-capture';
const BLOCK_FRAMES = 1024;

// Runs on the audio thread: copies the first input channel in blocks stamped with the clock frame of their
// first sample, so the main thread can cut takes at exact context times.
const WORKLET_SOURCE = `
class ZuvoCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.on = false;
    this.buffer = new Float32Array(${BLOCK_FRAMES});
    this.fill = 0;
    this.start = 0;
    this.live = false;
    this.port.onmessage = (event) => {
      if (event.data === 'start') { this.on = true; this.fill = 0; this.live = false; }
      else if (event.data === 'stop') { this.flush(); this.on = false; }
    };
  }
  flush() {
    if (this.fill > 0) this.port.postMessage({ frame: this.start, samples: this.buffer.slice(0, this.fill), live: this.live });
    this.fill = 0;
    this.live = false;
  }
  process(inputs) {
    if (!this.on) return true;
    const channel = inputs[0] && inputs[0][0];
    const frames = channel ? channel.length : 128;
    if (this.fill === 0) this.start = currentFrame;
    if (this.fill + frames > this.buffer.length) { this.flush(); this.start = currentFrame; }
    // A block without an input channel means nothing is connected: it is kept as silence, marked so.
    if (channel) { this.buffer.set(channel, this.fill); this.live = true; } else this.buffer.fill(0, this.fill, this.fill + frames);
    this.fill += frames;
    if (this.fill >= this.buffer.length) this.flush();
    return true;
  }
}
registerProcessor('${PROCESSOR}', ZuvoCapture);
`;

const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

function loadProcessor(context: BaseAudioContext): Promise<void> {
  let loading = loaded.get(context);
  if (!loading) {
    const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
    loading = context.audioWorklet.addModule(url).finally(() => URL.revokeObjectURL(url));
    loaded.set(context, loading);
  }
  return loading;
}

interface Waiter {
  frame: number;
  resolve: () => void;
}

/** The engine's ear: whatever enters the input node, kept by clock frame while capturing. */
export class CaptureTap {
  readonly store = new FrameStore();
  private readonly waiters: Waiter[] = [];
  private source: AudioNode | null = null;

  private constructor(
    private readonly context: BaseAudioContext,
    private readonly node: AudioWorkletNode,
  ) {
    node.port.onmessage = (event: MessageEvent<{ frame: number; samples: Float32Array; live: boolean }>) => {
      this.store.push(event.data.frame, event.data.samples, event.data.live);
      this.wake();
    };
    // The tap must be pulled by the graph to run; a muted path to the output does it without sound.
    const mute = context.createGain();
    mute.gain.value = 0;
    node.connect(mute).connect(context.destination);
  }

  static async create(context: BaseAudioContext): Promise<CaptureTap> {
    await loadProcessor(context);
    return new CaptureTap(context, new AudioWorkletNode(context, PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' }));
  }

  setSource(source: AudioNode | null): void {
    try {
      this.source?.disconnect(this.node);
    } catch {
      // Already cut off by its owner; Web Audio refuses to cut a connection twice.
    }
    this.source = source;
    source?.connect(this.node);
  }

  get sampleRate(): number {
    return this.context.sampleRate;
  }

  start(): void {
    this.store.clear();
    this.node.port.postMessage('start');
  }

  stop(): void {
    this.node.port.postMessage('stop');
  }

  /** Resolves once every frame before `frame` has arrived; false when it did not come in time. */
  untilFrame(frame: number, timeoutMs: number): Promise<boolean> {
    if (this.store.endFrame >= frame) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        frame,
        resolve: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      const timer = setTimeout(() => {
        const index = this.waiters.indexOf(waiter);
        if (index >= 0) this.waiters.splice(index, 1);
        resolve(false);
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  private wake(): void {
    const end = this.store.endFrame;
    for (const waiter of [...this.waiters]) {
      if (waiter.frame > end) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
}
