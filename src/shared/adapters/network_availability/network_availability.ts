/*
 * Answers yes-or-no questions about the network by comparing the connectivity adapter's current
 * word with a fixed one. Nothing is cached, so each call asks again.
 */
import type { ConnectivityAdapter } from '../connectivity/connectivity_adapter';

export abstract class NetworkAvailability {
  abstract isConnected(): Promise<boolean>;
  abstract isWifiAvailable(): Promise<boolean>;
  abstract isCellularNetworkAvailable(): Promise<boolean>;
}

export class NetworkAvailabilityImpl extends NetworkAvailability {
  constructor(private readonly connectivity: Pick<ConnectivityAdapter, 'checkConnectivity'>) {
    super();
  }

  async isConnected(): Promise<boolean> {
    // Any word but 'none' counts, even one for which both methods below return false.
    return (await this.connectivity.checkConnectivity()) !== 'none';
  }

  async isWifiAvailable(): Promise<boolean> {
    return (await this.connectivity.checkConnectivity()) === 'wifi';
  }

  async isCellularNetworkAvailable(): Promise<boolean> {
    return (await this.connectivity.checkConnectivity()) === 'mobile';
  }
}
