import type { TokenService } from '../auth/tokens';
import type { StandInClock } from '../clock';
import type { ServerSettings } from '../config';
import type { Db } from '../db/database';
import type { RealtimeServer } from '../realtime/pusher_server';

/** What every feature's routes are given; kept apart so route modules never import the registry. */
export interface RouteDeps {
  db: Db;
  realtime: RealtimeServer;
  settings: ServerSettings;
  tokens: TokenService;
  clock: StandInClock;
}
