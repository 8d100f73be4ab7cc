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

  async currentOutput(): Promise<string | null> {
    await this.refresh();
    const output = this.defaultOutput();
    if (!output) return null;
    return output.label || output.deviceId || null;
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
