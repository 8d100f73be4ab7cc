import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { Like } from '../../../like/domain/entity/like';
import { DeleteLikeUsecase, RegisterLikeUsecase } from '../../../like/domain/usecase/like_usecases';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { UUID } from '../../../utils/uuid';
import { Author, Comment, CommentContent } from '../../domain/entity/comment';
import { ContentTypeAuthorBlockedCurrentUserCommentException, UnexpectedCommentException } from '../../domain/error/comment_exceptions';
import {
  CountCommentsUsecase,
  CreateCommentUsecase,
  DeleteCommentUsecase,
  GetCommentsUsecase,
  OpenCommentUsecase,
} from '../../domain/usecase/comment_usecases';
import { CommentBloc } from './comment_bloc';
import { remainingReplies } from '../replies/replies_cubit';
import {
  CommentCreated,
  CommentCreateRetried,
  CommentDeleted,
  CommentInitialized,
  CommentLikeToggledRequested,
  CommentNewBatchFetchingRequested,
  CommentRepliesUpdated,
  CommentsCountLoaded,
  CommentClosed,
} from './comment_event';
import {
  CommentCreatedWithSuccess,
  CommentCreationFailure,
  CommentDeletionStarted,
  CommentFetchedSuccessfully,
  CommentInitial,
  CommentInitializedSuccessfully,
  CommentLoadInProgress,
  type CommentState,
  CommentWithEmptyData,
} from './comment_state';

/**
 * The signed-in user and the author of the loaded comments have different names, so a test can
 * tell whose name a new comment carries.
 */
const me = new User({ id: 'me', username: 'ana', photo: 'p.jpg' });
const author = new Author('u1', 'bo', '', []);
/**
 * Derives the creation time from the digits in the id, so a higher number means a newer comment:
 * c40 is made 40 seconds after midnight and c5 only 5. An id without digits falls back to 0.
 */
const comment = (id: string, fields: { createdAt?: Date; repliesCount?: number; likesCount?: number; liked?: boolean } = {}) =>
  new Comment({
    id,
    author,
    body: `body ${id}`,
    failedToPublish: false,
    createdAt: fields.createdAt ?? new Date(Date.UTC(2026, 0, 1, 0, 0, Number(id.replace(/\D/g, '')) || 0)),
    deletedAt: null,
    likesCount: fields.likesCount ?? 0,
    repliesCount: fields.repliesCount ?? 0,
    likedByCurrentUser: fields.liked ?? false,
    replies: [],
    createdLocally: false,
    isOriginal: true,
    language: '',
  });

/** A promise whose end the test decides. */
function gate<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before gate returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Server {
  open: (pinned?: string) => Promise<CommentContent>;
  page: () => Promise<Comment[]>;
  count: () => Promise<number>;
  create: (comment: Comment) => Promise<Comment>;
  remove: () => Promise<void>;
  like: (like: Like) => Promise<Like>;
}

let server: Server;
let ids = 0;
/**
 * A zero timeout fires after the promise callbacks already queued have run, so a chain of awaits
 * without timers of its own settles within one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ids = 0;
  server = {
    open: async () => new CommentContent(3, [comment('c3'), comment('c2'), comment('c1')]),
    page: async () => [],
    count: async () => 3,
    // Keeps the local id visible inside the server's, which lets a test follow one comment through
    // the change of id.
    create: async (local) => local.copyWith({ id: `server-${local.id}`, createdAt: new Date() }),
    remove: async () => undefined,
    like: async (like) => like,
  };
  locator.registerSingleton(GetCurrentUserUsecase, new (class extends GetCurrentUserUsecase { call = async () => me })());
  locator.registerSingleton(OpenCommentUsecase, new (class extends OpenCommentUsecase { call = ({ pinnedCommentId }: { pinnedCommentId?: string }) => server.open(pinnedCommentId) })());
  locator.registerSingleton(GetCommentsUsecase, new (class extends GetCommentsUsecase { call = () => server.page() })());
  locator.registerSingleton(CountCommentsUsecase, new (class extends CountCommentsUsecase { call = () => server.count() })());
  locator.registerSingleton(CreateCommentUsecase, new (class extends CreateCommentUsecase { call = ({ comment: local }: { comment: Comment }) => server.create(local) })());
  locator.registerSingleton(DeleteCommentUsecase, new (class extends DeleteCommentUsecase { call = () => server.remove() })());
  locator.registerSingleton(RegisterLikeUsecase, new (class extends RegisterLikeUsecase { call = ({ like }: { like: Like }) => server.like(like) })());
  locator.registerSingleton(DeleteLikeUsecase, new (class extends DeleteLikeUsecase { call = async () => undefined })());
  // Predictable ids: the first comment made in a test is local-1, the second local-2.
  locator.registerSingleton(UUID, new (class extends UUID { override v4 = () => `local-${++ids}` })());
  locator.registerSingleton(Clock, new (class extends Clock { now = () => new Date(Date.UTC(2026, 1, 1)) })());
  locator.registerSingleton(ErrorStream, new ErrorStream());
  locator.registerSingleton(FirebaseCrashlyticsLogger, new (class extends FirebaseCrashlyticsLogger { override error() {} })());
});
// Clears the registrations so that nothing carries over into the next test.
afterEach(() => locator.reset());

async function opened(): Promise<{ bloc: CommentBloc; states: CommentState[] }> {
  const bloc = new CommentBloc();
  const states: CommentState[] = [];
  // Listening starts before the event is added, otherwise the loading state would be missing from
  // `states`.
  bloc.listen((state) => states.push(state));
  bloc.add(new CommentInitialized('feed_item', 'item', null, false));
  await flush();
  return { bloc, states };
}

const ids_ = (state: CommentState) => [...state.comments.keys()];

describe('CommentBloc', () => {
  it('opens the first page, pinned first, and pages on until a short page without moving the cursor', async () => {
    // Makes c40 down to c22, 19 comments; with the pinned c5 in front the first page holds 20, and
    // the end is not yet reached.
    const twenty = Array.from({ length: 19 }, (_, i) => comment(`c${40 - i}`));
    server.open = async () => new CommentContent(30, [comment('c5'), ...twenty]);
    const { bloc, states } = await opened();
    expect(states[0]).toBeInstanceOf(CommentLoadInProgress);
    expect(bloc.state).toBeInstanceOf(CommentInitializedSuccessfully);
    expect(bloc.state.reachedEnd).toBe(false);
    // Read before the next batch, so the last assertion compares the cursor with the value that
    // the first page left.
    const cursor = bloc.state.lastCommentDate;
    // Two entries make a short page, which ends the paging. The pinned c5 comes again in its
    // natural place and must not be shown twice, while c9 is new and goes last.
    server.page = async () => [comment('c5'), comment('c9')];
    bloc.add(new CommentNewBatchFetchingRequested('feed_item', 'item', false));
    await flush();
    expect(ids_(bloc.state).filter((id) => id === 'c5')).toHaveLength(1);
    expect(ids_(bloc.state).at(-1)).toBe('c9');
    expect(bloc.state.reachedEnd).toBe(true);
    expect(bloc.state.lastCommentDate).not.toEqual(cursor);
  });

  it('opening an item without comments ends with no paging, and a comment then names the signed-in user', async () => {
    server.open = async () => new CommentContent(0, []);
    const { bloc } = await opened();
    expect(bloc.state).toBeInstanceOf(CommentWithEmptyData);
    expect(bloc.state.reachedEnd).toBe(true);
    // The bloc was opened with no comments to borrow an author from, so the name has to come from
    // the current user.
    bloc.add(new CommentCreated('feed_item', 'item', 'hi'));
    await flush();
    expect([...bloc.state.comments.values()][0]?.author.username).toBe('ana');
  });

  it('a count of 0 before anything is shown ends empty, and any other count changes only the count', async () => {
    const bloc = new CommentBloc();
    // No opening event is sent here, so the bloc holds no comments when the count arrives.
    server.count = async () => 0;
    bloc.add(new CommentsCountLoaded('feed_item', 'item'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CommentWithEmptyData);
    expect(bloc.state.reachedEnd).toBe(true);
    server.count = async () => 5;
    bloc.add(new CommentsCountLoaded('feed_item', 'item'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CommentFetchedSuccessfully);
    expect(bloc.state.count).toBe(5);
    await bloc.close();
  });

  // The flag tells whether the bloc is at rest. When it is false, a comment is created whose
  // answer never comes, so it is still on its way when the count arrives.
  it.each([
    ['while comments are shown', true],
    ['while a comment is being sent', false],
  ])('a count of 0 %s changes only the count', async (_name, settle) => {
    const { bloc } = await opened();
    const sending = gate<Comment>();
    if (!settle) {
      server.create = () => sending.promise;
      bloc.add(new CommentCreated('feed_item', 'item', 'mine'));
      await flush();
    }
    // Taken after the optional creation, so in the second case the list includes the comment being
    // sent, which must survive the 0 as well.
    const before = ids_(bloc.state);
    server.count = async () => 0;
    bloc.add(new CommentsCountLoaded('feed_item', 'item'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CommentFetchedSuccessfully);
    expect(bloc.state.count).toBe(0);
    expect(ids_(bloc.state)).toEqual(before);
  });

  it('a new comment goes first with the count raised, keeps its place under the server id, and a refusal marks it failed', async () => {
    const { bloc, states } = await opened();
    bloc.add(new CommentCreated('feed_item', 'item', 'hi'));
    await flush();
    // Looks through the recorded states because the local id is gone by the end: the count goes
    // from 3 to 4 and local-1 is first while the server has yet to answer.
    expect(states.some((state) => state.count === 4 && ids_(state)[0] === 'local-1')).toBe(true);
    expect(bloc.state).toBeInstanceOf(CommentCreatedWithSuccess);
    expect(ids_(bloc.state)).toEqual(['server-local-1', 'c3', 'c2', 'c1']);
    // The flag outlives the change of id, since the server's version is a copy of the local
    // comment.
    expect(bloc.state.comments.get('server-local-1')?.createdLocally).toBe(true);

    server.create = async () => {
      throw new ContentTypeAuthorBlockedCurrentUserCommentException();
    };
    bloc.add(new CommentCreated('feed_item', 'item', 'again'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CommentCreationFailure);
    expect(ids_(bloc.state)[0]).toBe('local-2');
    expect(bloc.state.comments.get('local-2')?.failedToPublish).toBe(true);
    // The failed comment stays in the list but not in the count, which remains at the 4 reached by
    // the first comment.
    expect(bloc.state.count).toBe(4);
  });

  it('a failed reply stays counted by its parent, so the replies still to load are counted right; a retry counts it once', async () => {
    server.open = async () => new CommentContent(3, [comment('c1', { repliesCount: 2 })]);
    const { bloc } = await opened();
    server.create = async () => {
      throw new UnexpectedCommentException('down');
    };
    bloc.add(new CommentCreated('comment', 'c1', 'reply', 'c1'));
    await flush();
    const parent = bloc.state.comments.get('c1');
    // The parent starts with 2 replies on the server, and the failed one raises that to 3. One
    // reply is held locally, so 3 less 1 leaves the 2 that are still to load; without the raise
    // only 1 would seem to remain.
    expect(parent?.repliesCount).toBe(3);
    expect(parent === undefined ? null : remainingReplies(parent)).toBe(2);
    const failed = parent?.replies[0];
    expect(failed?.failedToPublish).toBe(true);
    // The overall count follows another rule than the parent's: the failed reply is not in it, so
    // it is back at 3.
    expect(bloc.state.count).toBe(3);

    // Holding the answer back makes the state during the retry observable: the overall count rises
    // to 4, but repliesCount stays at 3 because the failed reply was already in it.
    const sending = gate<Comment>();
    server.create = () => sending.promise;
    bloc.add(new CommentCreateRetried(failed as Comment, 'c1', 'comment', 'c1'));
    await flush();
    expect(bloc.state.comments.get('c1')?.repliesCount).toBe(3);
    expect(bloc.state.count).toBe(4);
    sending.resolve((failed as Comment).copyWith({ id: 'r9', createdAt: new Date(), failedToPublish: false }));
    await flush();
    // The server's version takes the place of the failed reply instead of being added beside it.
    expect(bloc.state.comments.get('c1')?.replies.map((reply) => reply.id)).toEqual(['r9']);
    expect(bloc.state.comments.get('c1')?.repliesCount).toBe(3);
  });

  it('a like that ends while a comment waits for the server is kept', async () => {
    const { bloc } = await opened();
    const sending = gate<Comment>();
    server.create = () => sending.promise;
    bloc.add(new CommentCreated('feed_item', 'item', 'hi'));
    await flush();
    // The like starts and ends between the sending of the comment and its answer, so the creation
    // must finish on the state of that moment and not on one saved when it began.
    bloc.add(new CommentLikeToggledRequested(comment('c2')));
    await flush();
    sending.resolve(Comment.local(author, 'hi', 'local-1').copyWith({ id: 'new', createdAt: new Date() }));
    await flush();
    expect(bloc.state.comments.get('c2')?.likedByCurrentUser).toBe(true);
    expect(bloc.state.comments.get('c2')?.likesCount).toBe(1);
    expect(ids_(bloc.state)[0]).toBe('new');
  });

  it('a refused like is undone', async () => {
    const { bloc } = await opened();
    server.like = async () => {
      throw new Error('offline');
    };
    // The opened c2 has no likes, while the copy in the event has 2. Ending at 2 shows that
    // undoing goes back to the comment given in the event.
    bloc.add(new CommentLikeToggledRequested(comment('c2', { likesCount: 2 })));
    await flush();
    expect(bloc.state.comments.get('c2')?.likesCount).toBe(2);
    expect(bloc.state.comments.get('c2')?.likedByCurrentUser).toBe(false);
  });

  it('deleting the only comment ends empty, but a comment still being sent is not wiped', async () => {
    server.open = async () => new CommentContent(1, [comment('c1')]);
    const { bloc, states } = await opened();
    bloc.add(new CommentDeleted(comment('c1')));
    await flush();
    // The deletion shows at once: the count drops from 1 to 0 in a state of its own before the
    // final empty one.
    expect(states.some((state) => state instanceof CommentDeletionStarted && state.count === 0)).toBe(true);
    expect(bloc.state).toBeInstanceOf(CommentWithEmptyData);

    // A second bloc opens on the same single comment. Its new comment is held by a gate that is
    // never released, so the list still has something to show when c1 goes and the server reports
    // 0.
    const second = await opened();
    const sending = gate<Comment>();
    server.create = () => sending.promise;
    second.bloc.add(new CommentCreated('feed_item', 'item', 'mine'));
    await flush();
    server.count = async () => 0;
    second.bloc.add(new CommentDeleted(comment('c1')));
    await flush();
    expect(second.bloc.state).not.toBeInstanceOf(CommentWithEmptyData);
    // The id is local-1 although this is the second bloc, because the first one created nothing.
    expect(ids_(second.bloc.state)).toContain('local-1');
  });

  it('a refused deletion of a reply restores it and the parent count', async () => {
    server.open = async () => new CommentContent(3, [comment('c1', { repliesCount: 1 })]);
    const { bloc } = await opened();
    const reply = comment('r1');
    // The same reply is passed twice to show that replies are kept once per id.
    bloc.add(new CommentRepliesUpdated(true, bloc.state.comments.get('c1') as Comment, [reply, reply]));
    await flush();
    expect(bloc.state.comments.get('c1')?.replies).toHaveLength(1);
    server.remove = async () => {
      throw new UnexpectedCommentException('no');
    };
    // The second argument names the parent, whose repliesCount must return to 1 when the server
    // refuses. The reply itself is found again without a deletion time, and the overall count is
    // back at 3.
    bloc.add(new CommentDeleted(reply, 'c1'));
    await flush();
    expect(bloc.state.comments.get('c1')?.repliesCount).toBe(1);
    expect(bloc.state.comments.get('c1')?.replies[0]?.deletedAt).toBeNull();
    expect(bloc.state.count).toBe(3);
  });

  it('closing keeps only the count', async () => {
    const { bloc } = await opened();
    // The comments are dropped, but the count of 3 survives in the initial state.
    bloc.add(new CommentClosed());
    await flush();
    expect(bloc.state).toBeInstanceOf(CommentInitial);
    expect(bloc.state.count).toBe(3);
    expect(bloc.state.comments.size).toBe(0);
  });
});
