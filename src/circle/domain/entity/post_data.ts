import { Equatable } from '@zuvonia/bloc';
import type { ChannelCounters, ChannelModel, UserModel } from '@zuvonia/chat/core';
import type { Circle } from './circle';
import { membershipTypeFromText, type MembershipType } from './circle_enums';
import type { Post } from './post';

/** Someone in an event's chat; the chat's "owner" is the circle's founder. */
export class PostMember extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly membershipType: MembershipType,
    readonly photo: string | null,
    readonly username: string,
  ) {
    super();
  }

  static fromChatUser(user: UserModel): PostMember {
    return new PostMember(user.id, user.name, membershipTypeFromText(user.membershipType.name), user.image, user.username);
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.membershipType, this.photo, this.username];
  }
}

/** How many events each tab of a circle holds. */
export class PostTabsCounter extends Equatable {
  constructor(
    readonly all: number,
    readonly official: number,
    readonly community: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.all, this.official, this.community];
  }
}

/** The counts on an event's tabs; sessions are filled in from the event's own list. */
export class PostCounters extends Equatable {
  constructor(
    readonly sessions: number,
    readonly files: number,
    readonly media: number,
    readonly messages: number,
  ) {
    super();
  }

  static fromChannel(counters: ChannelCounters): PostCounters {
    return new PostCounters(0, counters.filesCount, counters.mediaCount, counters.messageCount);
  }

  copyWith({ sessions }: { sessions: number }): PostCounters {
    return new PostCounters(sessions, this.files, this.media, this.messages);
  }

  props(): readonly unknown[] {
    return [this.sessions, this.files, this.media, this.messages];
  }
}

/** Everything an event's screen opens with. */
export class PostData extends Equatable {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly channel: ChannelModel,
    readonly counters: PostCounters,
    /** False when the chat could not count: `counters` then holds zeros nobody read. */
    readonly countersRead = true,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.post, this.circle, this.channel, this.counters, this.countersRead];
  }
}
