import { getDeviceId } from '../../../utils/device_id';

export type TargetPlatform = 'android' | 'ios' | 'web';

export abstract class DeviceId {
  abstract get(platform: TargetPlatform): Promise<string>;
}

/** Browsers have no device id; the one the app made for this browser stands in for it. */
export class DeviceIdAdapter extends DeviceId {
  private known: Promise<string> | null = null;

  constructor(private readonly read: () => Promise<string> = () => getDeviceId()) {
    super();
  }

  get(): Promise<string> {
    return (this.known ??= this.read());
  }
}
