export { DefaultCache, HlsCacheManager, HLS_CACHE_STORE_KEY, type CachedFile } from './cache/hls_cache_manager.ts';
export { HlsCacheObjectProvider, type CacheObject } from './cache/hls_cache_object_provider.ts';
export { HlsCachingDartApi, type HlsCachingServerOptions } from './hls_caching_dart_api.ts';
export {
  HttpDownloader,
  isPlaylistURL,
  mimeType,
  OriginFetchError,
  type CacheStatus,
  type Content,
} from './http_downloader.ts';
export { parseProxyRequest, RequestError, type ProxyRequest } from './proxy_request.ts';
export { readSettings, type HlsProxySettings } from './settings.ts';
export { startProxy, type RunningProxy, type StartProxyOptions } from './start_proxy.ts';
