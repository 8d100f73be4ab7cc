import { Equatable } from '@zuvonia/bloc';
import type { ChannelModel } from '@zuvonia/chat/core';
import type { Circle } from '../../domain/entity/circle';
import { MembershipType } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import type { PostCounters, PostData } from '../../domain/entity/post_data';

/** What the event screen shows: the event, its circle, its chat and the counts of its tabs. */
export class PostScreenArgs extends Equatable {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly channel: ChannelModel,
    readonly counters: PostCounters,
  ) {
    super();
  }

  static fromData(data: PostData): PostScreenArgs {
    return new PostScreenArgs(data.post, data.circle, data.channel, data.counters);
  }

  /** Those who run the circle are never visitors; anyone else is one until they join. */
  get isVisitor(): boolean {
    if (this.circle.isFounder || this.circle.isModerator) return false;
    return !this.post.subscribed;
  }

  get isInviteOnly(): boolean {
    return this.post.requiredMembershipType === MembershipType.invited;
  }

  get isInvited(): boolean {
    return this.circle.membershipType === MembershipType.invited;
  }

  get isOpen(): boolean {
    return this.post.closedAt === null;
  }

  /** The channel's members and its last change count too: a new participant or message shows on return. */
  props(): readonly unknown[] {
    return [this.post, this.circle, this.channel.id, this.channel.memberCount, this.channel.members.length, this.counters];
  }
}

/**
 * What the event screen reads for one who is, or is no longer, a visitor. The conversation's live channel and
 * the files shared in it are the event's members' only, and the sessions of an invite-only event stay with its
 * participants (its tabs are locked anyway): asking for any of them would only be refused.
 */
export function eventReads(isVisitor: boolean, isInviteOnly: boolean): { live: boolean; sessions: boolean; attachments: boolean } {
  return { live: !isVisitor, sessions: !(isVisitor && isInviteOnly), attachments: !isVisitor };
}

/** The event screen's tabs, in their order. */
export type PostChatTabs = 'messages' | 'sessions' | 'media' | 'files';

const tabOrder: readonly PostChatTabs[] = ['messages', 'sessions', 'media', 'files'];

export const PostChatTabs = {
  messages: 'messages' as PostChatTabs,
  sessions: 'sessions' as PostChatTabs,
  media: 'media' as PostChatTabs,
  files: 'files' as PostChatTabs,
  values: tabOrder,
  /** The tab at a position; any position outside the four is the conversation. */
  fromIndex(index: number): PostChatTabs {
    return Number.isInteger(index) ? (tabOrder[index] ?? 'messages') : 'messages';
  },
  indexOf(tab: PostChatTabs): number {
    return tabOrder.indexOf(tab);
  },
};

/** An event id as the stand-in and the chat know it; anything else never reaches a request. */
export function isEventId(id: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id);
}
