/*
 * Carries the app's event actions to the event, session and circle repositories and to the chat
 * client. Most classes forward a single request, with the writes run inside wrappingFailures.
 * LoadPostDataUsecase does more: it sends three requests at once, then reads the circle named by
 * the event, and joins the four answers into one PostData. Its two stages fail differently, since
 * only the second one calls report.
 */
import { ChannelCounters, ChannelType, type ChatClient } from '@zuvonia/chat/contracts';
import type { Circle } from '../entity/circle';
import type { PostGroup, PostsTabs } from '../entity/circle_enums';
import type { Post } from '../entity/post';
import { PostCounters, PostData, PostMember } from '../entity/post_data';
import type { CirclePostRepository, NewPost } from '../repository/circle_post_repository';
import type { CircleRepository } from '../repository/circle_repository';
import type { CircleSessionRepository } from '../repository/circle_session_repository';
import { wrappingFailures } from './circle_exception_wrap';

type Repository = () => CirclePostRepository;

// The server answers twenty events a page, the chat fifty event members.
const POST_PAGE = 20;
/**
 * Passed as the limit of one member query; a caller gets further people by calling again with
 * lastItemId.
 */
const MEMBER_PAGE = 50;

export class ListPostsUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId, lastItemId, source }: { circleId: string; lastItemId?: string; source: PostsTabs }): Promise<Post[]> {
    // The cursor key exists only when the caller gave one, so a first page is asked for with no
    // lastItemId at all.
    return this.repository().listPosts({ circleId, limit: POST_PAGE, source, ...(lastItemId === undefined ? {} : { lastItemId }) });
  }
}

export class ListPostsByGroupUsecase {
  constructor(private readonly repository: Repository) {}

  call({ group }: { group: PostGroup }): Promise<Post[]> {
    return this.repository().listPostsByGroup(group);
  }
}

/** One circle event as it stands now. */
export class GetPostByIdUsecase {
  constructor(private readonly repository: Repository) {}

  call(postId: string): Promise<Post> {
    return this.repository().getPost(postId);
  }
}

export class CreatePostUsecase {
  constructor(private readonly repository: Repository) {}

  call(post: Omit<NewPost, 'photoUrl'> & { photo?: string }): Promise<Post> {
    // Callers say photo, the repository photoUrl. A missing or undefined photo becomes '', so
    // photoUrl is a string in either case.
    const { photo = '', ...rest } = post;
    return wrappingFailures(() => this.repository().createPost({ ...rest, photoUrl: photo }));
  }
}

export class DeletePostUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId, postId }: { circleId: string; postId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().deletePost(circleId, postId));
  }
}

export class ClosePostUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId, postId }: { circleId: string; postId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().closePost(circleId, postId));
  }
}

/** Joins the signed-in user to an event. */
export class SubscribePostUsecase {
  constructor(private readonly repository: Repository) {}

  call({ postId }: { postId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().subscribePost(postId));
  }
}

export class CancelPostSubscriptionUsecase {
  constructor(private readonly repository: Repository) {}

  call({ postId }: { postId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().cancelPostSubscription(postId));
  }
}

export class TogglePostAsFeaturedUsecase {
  constructor(private readonly repository: Repository) {}

  call({ postId, featured }: { postId: string; featured: boolean }): Promise<void> {
    // The repository takes the flag first: { postId: 'p1', featured: true } becomes
    // togglePostAsFeatured(true, 'p1').
    return wrappingFailures(() => this.repository().togglePostAsFeatured(featured, postId));
  }
}

/** A session for an event, named in the user's language. */
export class CreateUntitledSessionFromEventUsecase {
  constructor(
    private readonly repository: () => CircleSessionRepository,
    private readonly untitled: () => string | null,
  ) {}

  call({ postId }: { postId: string }): Promise<string> {
    // The callback is async so that the throw below becomes a rejection inside the wrapper, like a
    // failed request, and callers have one kind of failure to handle.
    return wrappingFailures(async () => {
      const name = this.untitled();
      // Checked before the repository is touched, so no session is created without a name. Only
      // null is refused; an empty name would pass.
      if (name === null) throw new Error('AppLocalizations not initialized');
      return this.repository().createSession(name, postId);
    });
  }
}

/** The people of an event's chat, in the chat's order; the chat's owner is the circle's founder. */
export class ListPostMembersUsecase {
  constructor(private readonly chat: () => ChatClient) {}

  async call({ channelId, lastItemId }: { channelId: string; lastItemId?: string }): Promise<PostMember[]> {
    // The chat client takes null, not undefined, for a missing cursor, hence the conversion.
    const users = await this.chat().queryChannelMembers(channelId, ChannelType.circlePost, lastItemId ?? null, MEMBER_PAGE, null);
    return users.map((user) => PostMember.fromChatUser(user));
  }
}

/** Raised when an event's chat is missing; it carries no message. */
export class MissingPostChatException extends Error {
  constructor() {
    super('');
    // Without this the error would print under the inherited name "Error", and with an empty
    // message the name is what tells it apart in a log.
    this.name = 'MissingPostChatException';
  }
}

/** Every failure of the event's three first requests, together. */
export class PostDataRequestsFailure extends Error {
  constructor(readonly failures: readonly unknown[]) {
    // Each failure is turned into text for the message, while the original values stay in
    // failures. Two errors "a" and "b" end the message with "Error: a; Error: b".
    super(`the event's data could not be loaded: ${failures.map(String).join('; ')}`);
    this.name = 'PostDataRequestsFailure';
  }
}

/**
 * Getters are called during a load, not when the use case is built. The circles getter is reached
 * only after the first three requests succeeded and the chat was found.
 */
export interface LoadPostDataDeps {
  posts: () => CirclePostRepository;
  circles: () => CircleRepository;
  chat: () => ChatClient;
  report: (error: unknown, reason: string) => void;
}

/** An event with its circle, its chat channel and the chat's counters, or nothing at all. */
export class LoadPostDataUsecase {
  constructor(private readonly deps: LoadPostDataDeps) {}

  async call(postId: string): Promise<PostData> {
    const chat = this.deps.chat();
    // allSettled waits for all three even when one fails early, so the error can list every
    // failure and not just the first. The circle cannot join this batch because its id comes from
    // the event.
    const [post, conversation, counters] = await Promise.allSettled([
      this.deps.posts().getPost(postId),
      chat.getChat(postId, ChannelType.circlePost, { limit: 0 }),
      chat.channelAllCount(postId, ChannelType.circlePost),
    ]);
    // Testing each status also narrows the types, which is what lets the code below read the three
    // values.
    if (post.status === 'rejected' || conversation.status === 'rejected' || counters.status === 'rejected') {
      // Failures keep the order of the requests, not the order in which they failed: a refused
      // event and a refused count give [event error, count error].
      const failures = [post, conversation, counters].flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
      throw new PostDataRequestsFailure(failures);
    }
    try {
      // Thrown inside the try on purpose: a request that succeeded with no chat is then reported
      // like a failed circle read.
      if (conversation.value === null) throw new MissingPostChatException();
      const circle: Circle = (await this.deps.circles().getCircle(post.value.circleId)).circle;
      // The chat client answers a failed count with its "not available" zeros instead of failing.
      const countersRead = counters.value !== ChannelCounters.zero;
      // countersRead travels with the counters so a reader can tell an unavailable count from a
      // true zero. The test above is by identity, so a separate ChannelCounters holding three
      // zeros still counts as read.
      return new PostData(post.value, circle, conversation.value.channel, PostCounters.fromChannel(counters.value), countersRead);
    } catch (error) {
      // Reported and then rethrown unchanged, so the caller sees the same error object that was
      // reported.
      this.deps.report(error, 'failed to load post chat data');
      throw error;
    }
  }
}
