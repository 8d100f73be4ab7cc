export { buildServer, type BuildOptions, type StandInServer } from './app';
export { loadSettings, type ServerSettings } from './config';
export { fail, ok } from './envelope';
export { callerId, optionalUser, requireUser, AUTHORIZATION_NOT_ALLOWED } from './auth/authenticate';
export type { IssuedTokens, TokenCheck, TokenService } from './auth/tokens';
export type { Db } from './db/database';
export type { Migration } from './db/migrations';
export { ownerOnly, RealtimeServer, type ChannelContext, type ChannelPolicy } from './realtime/pusher_server';
export type { RouteDeps } from './routes/route_deps';
