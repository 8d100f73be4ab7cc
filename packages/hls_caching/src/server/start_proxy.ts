import { DefaultCache, HlsCacheManager } from './cache/hls_cache_manager.ts';
import { HlsCachingDartApi } from './hls_caching_dart_api.ts';
import { HttpDownloader } from './http_downloader.ts';
import { purgeKeyOf, type HlsProxySettings } from './settings.ts';

export interface RunningProxy {
  server: HlsCachingDartApi;
  manager: HlsCacheManager;
  stop(): Promise<void>;
}

export interface StartProxyOptions extends HlsProxySettings {
  maxObjects?: number;
  onError?: (message: string, error: unknown) => void;
  log?: (line: string) => void;
  requestTimeoutMs?: number;
}

/** Wires the store, the downloader and the server together and starts listening. */
export async function startProxy(options: StartProxyOptions): Promise<RunningProxy> {
  const manager = new HlsCacheManager({
    dir: options.cacheDir,
    maxObjects: options.maxObjects,
    maxBytes: options.maxCacheBytes,
    onError: options.onError,
  });
  const downloader = new HttpDownloader({
    cache: new DefaultCache(manager),
    maxObjectBytes: options.maxObjectBytes,
    onError: options.onError,
  });
  const server = new HlsCachingDartApi({
    downloader,
    port: options.port,
    allowedOrigins: options.allowedOrigins,
    appOrigins: options.appOrigins,
    log: options.log,
    requestTimeoutMs: options.requestTimeoutMs,
    purgeKey: purgeKeyOf(options),
  });
  try {
    await server.startServer();
  } catch (error) {
    manager.close();
    throw error;
  }
  return {
    server,
    manager,
    async stop() {
      await server.close();
      manager.close();
    },
  };
}
