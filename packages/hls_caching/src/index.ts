export { HlsCaching, type HlsCachingOptions, type ServerType } from './client/hls_caching.ts';
export { fetchHttpClient, type HlsHttpClient, type HlsHttpResponse } from './client/http_client.ts';
export { Parser, zip } from './shared/parser.ts';
export {
  CACHE_TAG_HEADER,
  CDN_CACHE_CONTROL_HEADER,
  DEFAULT_PROXY_PORT,
  proxiedStreamUrl,
  PURGE_KEY_FILE,
  PURGE_PATH,
} from './shared/proxy_url.ts';
