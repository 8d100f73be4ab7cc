import { defaultOutputName } from '../channel/wire';
import { inputName, outputIs } from '../dsp/device_kinds';
import type { EngineMediaDevices } from './engine_options';

export interface DeviceChange {
  /** The selected input is gone; the engine fell back to the default one. */
  lostInput: boolean;
}

/** Inputs and outputs as the browser lists them, named the way the app knows them. */
export class DeviceDirectory {
  private selectedInput: string | null = null;
  private inputs: MediaDeviceInfo[] = [];
  private outputs: MediaDeviceInfo[] = [];
  private readonly onChange = () => void this.refresh().then((change) => this.listener?.(change));
  private listener: ((change: DeviceChange) => void) | null = null;
  /** The output name last given out, to tell when it changed without a device change (labels shown later). */
  private answeredOutput: string | null = null;

  constructor(private readonly devices: EngineMediaDevices | undefined) {}

  listen(listener: (change: DeviceChange) => void): void {
    this.listener = listener;
    this.devices?.addEventListener('devicechange', this.onChange);
  }

  close(): void {
    this.devices?.removeEventListener('devicechange', this.onChange);
    this.listener = null;
  }

  async refresh(): Promise<DeviceChange> {
    const all = (await this.devices?.enumerateDevices()) ?? [];
    this.inputs = all.filter((device) => device.kind === 'audioinput');
    this.outputs = all.filter((device) => device.kind === 'audiooutput');
    const lostInput = this.selectedInput !== null && !this.inputs.some((device) => inputName(device.label) === this.selectedInput);
    if (lostInput) this.selectedInput = null;
    return { lostInput };
  }

  async availableInputs(): Promise<string[]> {
    await this.refresh();
    return [...new Set(this.inputs.map((device) => inputName(device.label)))];
  }

  async currentInput(): Promise<string | null> {
    if (this.selectedInput) return this.selectedInput;
    await this.refresh();
    const first = this.defaultInput();
    return first ? inputName(first.label) : null;
  }

  /** The device id for an input name; null when no device has it (the default input is used). */
  async selectInput(name: string): Promise<string | null> {
    await this.refresh();
    const device = this.inputs.find((candidate) => inputName(candidate.label) === name);
    this.selectedInput = device ? name : null;
    return device?.deviceId ?? null;
  }

  selectedInputId(): string | null {
    if (!this.selectedInput) return null;
    return this.inputs.find((device) => inputName(device.label) === this.selectedInput)?.deviceId ?? null;
  }

  /**
   * The name the output's latency is stored under. Until the user allows the microphone the browser hides
   * labels and ids, and a device may list no output at all; those get the one stable name "default", never
   * an empty one, which the server cannot key a latency by.
   */
  async currentOutput(): Promise<string> {
    await this.refresh();
    this.answeredOutput = this.outputName();
    return this.answeredOutput;
  }

  /** Whether the output now has another name than the one last given out, as when its label appears. */
  async outputRenamed(): Promise<boolean> {
    if (this.answeredOutput === null) return false;
    await this.refresh();
    return this.outputName() !== this.answeredOutput;
  }

  private outputName(): string {
    const output = this.defaultOutput();
    return output?.label || output?.deviceId || defaultOutputName;
  }

  async outputIs(kind: 'usb' | 'bluetooth' | 'builtIn'): Promise<boolean | null> {
    await this.refresh();
    const output = this.defaultOutput();
    return output ? outputIs(output.label, kind) : null;
  }

  private defaultInput(): MediaDeviceInfo | undefined {
    return this.inputs.find((device) => device.deviceId === 'default') ?? this.inputs[0];
  }

  private defaultOutput(): MediaDeviceInfo | undefined {
    return this.outputs.find((device) => device.deviceId === 'default') ?? this.outputs[0];
  }
}
