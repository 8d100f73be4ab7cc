import { Participant } from '../../../session/domain/entity/session_members';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedTrack } from '../../domain/entity/feed_track';

/** The id the server gives a deleted user. */
export const deletedUserId = '00000000-0000-0000-0000-000000000000';

/** Who stands in for an owner who is gone or not among the session's people. */
export const placeholderOwner = new Participant('', deletedUserId, '', '', 'Zuvonia User', '', []);

/** Names from this length on are cut, so the play time keeps its place in the header. */
const longCreatorName = 24;

export function shortenedCreatorName(name: string): string {
  const characters = [...name];
  return characters.length >= longCreatorName ? `${characters.slice(0, longCreatorName - 1).join('')}…` : name;
}

/** The session's people besides its creator. */
export function participantCount(feedItem: Pick<FeedItem, 'participants' | 'creator'>): number {
  return feedItem.participants.filter((participant) => participant.userId !== feedItem.creator.id).length;
}

/** The creator first, then everybody else, each once. */
export function participantsWithCreatorOnTop(feedItem: Pick<FeedItem, 'participants' | 'creator'>): Participant[] {
  const ordered = [...feedItem.participants.filter((participant) => participant.userId === feedItem.creator.id), ...feedItem.participants];
  const seen = new Set<string>();
  return ordered.filter((participant) => {
    if (seen.has(participant.userId)) return false;
    seen.add(participant.userId);
    return true;
  });
}

export function hashtags(tags: readonly string[]): string[] {
  return tags.map((tag) => `#${tag}`);
}

/** The participant who recorded the selected track, or the placeholder when that person is gone or unknown. */
export function ownerOf(participants: readonly Participant[], selectedTrack: FeedTrack | null): Participant {
  const ownerId = selectedTrack?.owner.id;
  return participants.find((participant) => participant.userId === ownerId && participant.userId !== deletedUserId) ?? placeholderOwner;
}

export interface OwnerRowLayout {
  readonly height: number;
  /** The row overlaps the video and needs a background of its own. */
  readonly opaque: boolean;
}

/** The owner row fills what the 9:16 video leaves at the bottom, but never less than a row's height. */
export function ownerRowLayout(screen: { width: number; height: number; bottomInset: number; small: boolean }): OwnerRowLayout {
  const rowHeight = 62;
  const videoHeight = Math.floor(screen.width / 0.5625);
  const gap = screen.height - videoHeight - screen.bottomInset - 56 - 4;
  if (screen.small) return { height: rowHeight, opaque: false };
  if (gap < rowHeight) return { height: rowHeight, opaque: true };
  return { height: gap, opaque: false };
}
