export { DefaultCache, HlsCacheManager, HLS_CACHE_STORE_KEY, type CachedFile } from './cache/hls_cache_manager.ts';
export { HlsCacheObjectProvider, type CacheObject } from './cache/hls_cache_object_provider.ts';
export { HlsCachingDartApi, type HlsCachingServerOptions } from './hls_caching_dart_api.ts';
export {
  cacheKey,
  HttpDownloader,
  isPlaylistURL,
  mimeType,
  OriginFetchError,
  timeToLive,
  type CacheStatus,
  type Content,
} from './http_downloader.ts';
export { readSettings, type HlsProxySettings } from './settings.ts';
export { startProxy, type RunningProxy, type StartProxyOptions } from './start_proxy.ts';
