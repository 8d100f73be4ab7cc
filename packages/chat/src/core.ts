// The chat's client, its cache, its models and the realtime contract, without any of its views: what the app
// needs at a signed-in start (registering the client, counting unread messages) before a chat screen opens, so
// Markdown rendering and sanitising arrive only with those screens.
export * from './models';
export { ChatCacheImpl, type ChatCacheDeps } from './cache/chat_cache_impl';
export { ChatClientImpl, configureChatClient, type ChatClientOptions } from './client/chat_client_impl';
