import type { Subscription } from '../../../utils/broadcast';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The network-connectivity facility: tells of each change in how the device is connected. */
export abstract class Connectivity {
  abstract onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription;
}

/** Browsers only say online or offline; online is reported as "other". */
export class BrowserConnectivity extends Connectivity {
  constructor(private readonly target: Window = window) {
    super();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription {
    const offline = () => listener('none');
    const online = () => listener('other');
    this.target.addEventListener('offline', offline);
    this.target.addEventListener('online', online);
    return {
      cancel: () => {
        this.target.removeEventListener('offline', offline);
        this.target.removeEventListener('online', online);
      },
    };
  }
}
