import type { TestServer } from '../test_server';
import { MediaAddresses } from './media_addresses';

/** A media address as it is stored, whoever it was signed for. */
export const withoutSignature = (address: string): string => address.replace(/(^|\/)m\/[^/]+\/\d+\/[\w-]+\//, '$1');

/** The stored path's address below the test server's CDN, signed for `readerId` as the server gives it to them. */
export function signedAddress(server: TestServer, path: string, readerId: string): string {
  return `${server.baseUrl}/cdn/${new MediaAddresses(server.tokens).signedPath(path, readerId)}`;
}

/** A signed address's reader, or null for an address signed for nobody. */
export const readerOfAddress = (address: string): string | null => /(?:^|\/)m\/([^/]+)\/\d+\/[\w-]+\//.exec(address)?.[1] ?? null;
