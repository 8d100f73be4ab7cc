import type { Subscription } from '../../../utils/broadcast';
import { Connectivity, type ConnectivityResult } from '../../ui/alerts/connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface ConnectivitySource {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

/**
 * The network-connectivity service: `navigator.onLine` says whether there is any connection, and the
 * Network Information API, where the browser has it, says which kind. Without it an online device is
 * "other": neither Wi-Fi nor mobile data is claimed.
 */
export class ConnectivityAdapter extends Connectivity {
  constructor(
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly source: () => ConnectivitySource = () => navigator as ConnectivitySource,
  ) {
    super();
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription {
    let last: ConnectivityResult | null = null;
    // Browsers fire several events for one change; each listener hears of each result once.
    const report = () => {
      const result = this.current();
      if (result === last) return;
      last = result;
      listener(result);
    };
    const connection = this.source().connection;
    this.events.addEventListener('online', report);
    this.events.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return {
      cancel: () => {
        this.events.removeEventListener('online', report);
        this.events.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      },
    };
  }

  private current(): ConnectivityResult {
    const source = this.source();
    if (!source.onLine) return 'none';
    switch (source.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}
