import { ConnectivityAdapter } from '../connectivity/connectivity_adapter';
import { NetworkAvailability, NetworkAvailabilityImpl } from '../network_availability/network_availability';

/**
 * The app's own network answers for a browser that reports the connection kind `type`, or, with none, a
 * browser without the Network Information API; online unless told otherwise.
 */
export function browserNetwork(type: string | undefined, onLine = true): NetworkAvailability {
  const connection = type === undefined ? {} : { connection: Object.assign(new EventTarget(), { type }) };
  return new NetworkAvailabilityImpl(new ConnectivityAdapter(new EventTarget() as unknown as Window, () => ({ onLine, ...connection })));
}
