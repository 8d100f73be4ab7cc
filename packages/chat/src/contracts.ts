// The client's and the realtime connection's contracts with the plain kinds and the user record they speak,
// apart from the rest of the models: a module that re-exports is followed whole when the app's start groups
// its code, so reading these through the models would bring every message and channel model with them.
export * from './realtime';
export * from './data/model/channel_type';
export * from './data/model/membership_type';
export * from './data/model/user_model';
export * from './data/model/channel_counters';
export * from './client/chat_client';
