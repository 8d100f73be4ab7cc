import type { Session } from '../../domain/entity/session';

const page = 20;

/** A reload asks for as many sessions as are shown, rounded up to whole pages; none shown: a plain first page. */
export function reloadLimit(shown: number): number | null {
  return shown > 0 ? Math.ceil(shown / page) * page : null;
}

/** The owner deleted one of the user's sessions: the notice's metadata (JSON text) names it. */
export function deletedSessionIdOf(eventName: string, data: Readonly<Record<string, unknown>>): string | null {
  if (eventName !== 'session.deleted' || typeof data.metadata !== 'string') return null;
  try {
    const metadata: unknown = JSON.parse(data.metadata);
    const session = typeof metadata === 'object' && metadata !== null ? (metadata as { session?: unknown }).session : null;
    const id = typeof session === 'object' && session !== null ? (session as { id?: unknown }).id : null;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/** Realtime events of the user's channel that change what the session lists show (case-sensitive). */
export function isSessionListNotification(eventName: string): boolean {
  return eventName.includes('session') || eventName.includes('track');
}

export function removeSessionByIdFromList(sessionId: string, sessions: readonly Session[]): Session[] {
  if (!sessions.some((session) => session.id === sessionId)) throw new Error('Session not found when trying to delete locally');
  return sessions.filter((session) => session.id !== sessionId);
}
