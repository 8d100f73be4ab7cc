// The chat's models, its cache's and client's contracts and the realtime contract, without the client and cache
// themselves: the client registers itself as the chat's one instance when its module runs, which only the part
// of the app that sets the chat up needs to bring.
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
export * from './cache/text_store';
export * from './client/chat_client';
export { ChatRequest, ChatResponse, type ChatMethod } from './client/chat_request';
