import type { Session } from '../../domain/entity/session';

const page = 20;

/** A reload asks for as many sessions as are shown, rounded up to whole pages; none shown: a plain first page. */
export function reloadLimit(shown: number): number | null {
  return shown > 0 ? Math.ceil(shown / page) * page : null;
}

/** Realtime events of the user's channel that change what the session lists show (case-sensitive). */
export function isSessionListNotification(eventName: string): boolean {
  return eventName.includes('session') || eventName.includes('track');
}

export function removeSessionByIdFromList(sessionId: string, sessions: readonly Session[]): Session[] {
  if (!sessions.some((session) => session.id === sessionId)) throw new Error('Session not found when trying to delete locally');
  return sessions.filter((session) => session.id !== sessionId);
}
