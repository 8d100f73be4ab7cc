import type { ServerSettings } from '../config';
import type { Db } from '../db/database';
import { countedDaily } from './daily_quota';

/** The day's bound on the sessions one account makes, new ones and versions alike, for both ways of making one. */
export const sessionsMadeBound = (db: Db, settings: Pick<ServerSettings, 'sessionsPerDay'>) =>
  countedDaily(db, 'sessions_made', settings.sessionsPerDay, 'TOO_MANY_SESSIONS');
