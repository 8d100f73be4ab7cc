import type { Session } from '../../domain/entity/session';

export type SessionStatus = 'hidden' | 'posted' | 'posting' | 'readyForRelease' | 'generating' | 'private';

/** The one status a row shows: the first that applies, in this order. */
export function sessionStatusOf(session: Session, previewGenerator: boolean): SessionStatus | null {
  if (session.hidden) return 'hidden';
  if (session.publishFinishedAt) return 'posted';
  if (session.publishStartedAt) return 'posting';
  if (session.previewFinishedAt && previewGenerator) return 'readyForRelease';
  if (session.previewStartedAt && previewGenerator) return 'generating';
  if (session.privacy === 'private') return 'private';
  return null;
}
