import { fetchHttpClient, HlsCaching } from '@zuvonia/hls_caching';
import { BaseHttpClient } from '../../api/base';
import { errorHandler } from '../../firebase/error_handler';
import { getOrNull, locator } from '../../core/locator';

const started = new WeakSet<HlsCaching>();

/**
 * Gives the caching proxy its HTTP client and starts watching it; stream URLs use it while it answers. Once
 * per run: a signed-in start calls it before the home's first load, whose feed items take their stream URLs
 * from it, and the signed-in part of the root calls it again; a signed-out first screen plays no stream and
 * leaves the proxy alone.
 */
export function startHlsCachingServer(): void {
  const hls = locator.get(HlsCaching);
  if (started.has(hls)) return;
  started.add(hls);
  hls.httpClient = fetchHttpClient();
  hls.startServer().catch((error: unknown) => errorHandler(error));
}

/** The proxy adds the main API's default headers to its own requests to the origin. */
export function configureHlsDefaultHeaders(): void {
  const client = getOrNull(BaseHttpClient);
  if (client) locator.get(HlsCaching).configureDefaultHeaders({ ...client.defaultHeaders });
}
