/** Below this much free space the recording booth refuses to record. */
export const lowStorageThresholdBytes = 300_000_000;

export abstract class DeviceStorage {
  abstract hasNoStorageSpace(): Promise<boolean>;
}

export interface SpaceEstimate {
  freeBytes: number;
  totalBytes: number;
}

/** The browser tells the origin its quota and usage; what is left of the quota is its free space. */
async function browserEstimate(): Promise<SpaceEstimate> {
  const { quota = 0, usage = 0 } = await navigator.storage.estimate();
  return { freeBytes: Math.max(0, quota - usage), totalBytes: quota };
}

export class DeviceStorageAdapter extends DeviceStorage {
  constructor(private readonly estimate: () => Promise<SpaceEstimate> = browserEstimate) {
    super();
  }

  async hasNoStorageSpace(): Promise<boolean> {
    return (await this.estimate()).freeBytes <= lowStorageThresholdBytes;
  }
}
