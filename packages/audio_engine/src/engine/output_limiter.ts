/** Where the compressor starts to pull peaks down, in dBFS; what passes it is clipped at full scale. */
const thresholdDb = -1;

/**
 * The engine's last stage before the speakers. Off, it passes everything through untouched; on, a fast
 * compressor holds peaks near full scale and a clipper behind it guarantees that no sample leaves above it,
 * whatever the attack of the compressor lets through.
 */
export class OutputLimiter {
  /** Everything the engine sends to the speakers enters here. */
  readonly input: GainNode;
  private readonly compressor: DynamicsCompressorNode;
  private readonly clipper: WaveShaperNode;
  private on = false;

  constructor(
    context: BaseAudioContext,
    private readonly destination: AudioNode,
  ) {
    this.input = context.createGain();
    this.compressor = context.createDynamicsCompressor();
    this.compressor.threshold.value = thresholdDb;
    this.compressor.knee.value = 0;
    this.compressor.ratio.value = 20;
    this.compressor.attack.value = 0.001;
    this.compressor.release.value = 0.1;
    this.clipper = context.createWaveShaper();
    // Two points map [-1, 1] onto itself; the shaper holds anything beyond at the ends.
    this.clipper.curve = new Float32Array([-1, 1]);
    this.compressor.connect(this.clipper).connect(destination);
    this.input.connect(destination);
  }

  get enabled(): boolean {
    return this.on;
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this.on) return;
    this.on = enabled;
    this.input.disconnect();
    this.input.connect(enabled ? this.compressor : this.destination);
  }
}
