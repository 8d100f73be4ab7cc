export abstract class DeviceVolume {
  abstract getVolume(): Promise<number>;
  abstract setVolume(volume: number): Promise<void>;
}

/** The volume-control facility. */
export interface VolumeControl {
  get(): Promise<number>;
  set(volume: number): Promise<void>;
}

/**
 * A page can neither read nor set the device's media volume; it keeps the app's own output level, which
 * the app's players apply, starting at full.
 */
export class PageVolumeControl implements VolumeControl {
  private level = 1;

  async get(): Promise<number> {
    return this.level;
  }

  async set(volume: number): Promise<void> {
    this.level = volume;
  }
}

/** A page cannot set the device's media volume; the engine's own output level stands in for it. */
export class EngineVolumeControl implements VolumeControl {
  constructor(private readonly engine: () => { outputVolume(): Promise<number>; setOutputVolume(volume: number): Promise<void> }) {}

  get(): Promise<number> {
    return this.engine().outputVolume();
  }

  set(volume: number): Promise<void> {
    return this.engine().setOutputVolume(volume);
  }
}

export class DeviceVolumeController extends DeviceVolume {
  constructor(private readonly control: VolumeControl = new PageVolumeControl()) {
    super();
  }

  async getVolume(): Promise<number> {
    try {
      return await this.control.get();
    } catch {
      throw new Error('Failed to get volume');
    }
  }

  async setVolume(volume: number): Promise<void> {
    try {
      if (!(volume >= 0 && volume <= 1)) throw new RangeError(`volume ${volume} outside 0..1`);
      await this.control.set(volume);
    } catch {
      throw new Error('Failed to update volume');
    }
  }
}
