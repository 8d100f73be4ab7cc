// The chat's client, its cache, its models and the realtime contract, without any of its views: what the app
// needs at a signed-in start (registering the client, counting unread messages) before a chat screen opens, so
// Markdown rendering and sanitising arrive only with those screens.
export * from './realtime';
export { type JsonObject, isJsonObject, parseChatDate } from './data/model/json';
export * from './data/model/channel_type';
export * from './data/model/message_type';
export * from './data/model/message_status';
export * from './data/model/attachment_type';
export * from './data/model/reaction_type';
export * from './data/model/chat_list_filters';
export * from './data/model/membership_type';
export * from './data/model/user_model';
export * from './data/model/attachment_model';
export * from './data/model/reaction_model';
export * from './data/model/channel_counters';
export * from './data/model/message_action_model';
export * from './data/model/message_metadata';
export * from './data/model/message_model';
export * from './data/model/channel_model';
export * from './data/model/channel_start';
export * from './data/model/chat_model';
export * from './data/model/attachment';
export * from './data/model/exceptions';
export * from './cache/chat_cache';
export { ChatCacheImpl, type ChatCacheDeps } from './cache/chat_cache_impl';
export * from './cache/text_store';
export * from './client/chat_client';
export { ChatClientImpl, configureChatClient, type ChatClientOptions } from './client/chat_client_impl';
export { ChatRequest, ChatResponse, type ChatMethod } from './client/chat_request';
