export { HlsCaching, type HlsCachingOptions, type ServerType } from './client/hls_caching.ts';
export { fetchHttpClient, type HlsHttpClient, type HlsHttpResponse } from './client/http_client.ts';
export { Parser, zip } from './shared/parser.ts';
export { DEFAULT_PROXY_PORT, proxiedStreamUrl } from './shared/proxy_url.ts';
