/*
 * Follows an event load through its two stages: three requests at once, then the circle. The
 * usecase helper builds a load that succeeds, and each test overrides the one answer it needs to
 * change. The report spy separates the stages, because failures of the first are only thrown while
 * those of the second are also reported.
 */
import { ChannelCounters, ChannelModel, ChannelType, ChatModel, type ChatClient } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from './data/model/circle_model';
import { CircleResponse } from './domain/entity/circle_response';
import { PostCounters } from './domain/entity/post_data';
import { UnexpectedCircleException } from './domain/error/circle_exceptions';
import type { CirclePostRepository } from './domain/repository/circle_post_repository';
import type { CircleRepository } from './domain/repository/circle_repository';
import { LoadPostDataUsecase, MissingPostChatException, PostDataRequestsFailure } from './domain/usecase/post_usecases';

const circle = circleFromJson({ id: 'k1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'k1', name: 'Jazz', description: '', photo: '' });
const post = postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' });
const channel = new ChannelModel({ id: 'p1', type: ChannelType.circlePost, name: 'Jam' });

/**
 * Omitted fields take working defaults. A null chat is kept, since defaults replace only
 * undefined, and it stands for a chat the server does not have.
 */
function usecase({
  chat = new ChatModel(channel, []) as ChatModel | null,
  getPost = async () => post,
  counters = new ChannelCounters(9, 4, 2),
}: { chat?: ChatModel | null; getPost?: () => Promise<typeof post>; counters?: ChannelCounters } = {}) {
  const report = vi.fn();
  const getChat = vi.fn(async () => chat);
  // One client serves both chat requests; only getChat is a spy, as the counts request is judged
  // by its result.
  const client = { getChat, channelAllCount: async () => counters } as unknown as ChatClient;
  const load = new LoadPostDataUsecase({
    posts: () => ({ getPost }) as unknown as CirclePostRepository,
    circles: () => ({ getCircle: async () => new CircleResponse(circle, []) }) as unknown as CircleRepository,
    chat: () => client,
    report,
  });
  return { load, report, getChat };
}

describe('loading an event with its chat', () => {
  it('joins the event, its circle, its channel alone and the chat counts with no sessions yet', async () => {
    const { load, getChat } = usecase();
    const data = await load.call('p1');
    expect([data.post, data.circle, data.channel]).toEqual([post, circle, channel]);
    // Built from ChannelCounters(9, 4, 2): the chat's three numbers come out in reverse order as
    // 2, 4, 9, behind a 0 for the sessions.
    expect(data.counters).toEqual(new PostCounters(0, 2, 4, 9));
    expect(data.countersRead).toBe(true);
    expect(getChat).toHaveBeenCalledWith('p1', ChannelType.circlePost, { limit: 0 });
  });

  it('tells counts the chat could not give from real zeros', async () => {
    // Both hold zeros and differ only as objects: the shared zero constant means the chat had no
    // answer, a new instance means it really counted none.
    const cases: [ChannelCounters, boolean][] = [
      [ChannelCounters.zero, false],
      [new ChannelCounters(0, 0, 0), true],
    ];
    // Each case builds its own use case, so nothing carries over from the one before.
    for (const [counters, read] of cases) expect((await usecase({ counters }).load.call('p1')).countersRead).toBe(read);
  });

  it('reports a missing chat and fails', async () => {
    const { load, report } = usecase({ chat: null });
    await expect(load.call('p1')).rejects.toBeInstanceOf(MissingPostChatException);
    // The spy gets the error and a fixed reason, and the caller still sees the rejection.
    expect(report).toHaveBeenCalledWith(expect.any(MissingPostChatException), 'failed to load post chat data');
  });

  it('fails with the requests’ failures together, unreported, when the event cannot be fetched', async () => {
    const refused = new UnexpectedCircleException('could not get post from ID p1 due http error 404');
    // The rejection is made when getPost is called, not in advance, so it is handled as soon as it
    // exists.
    const { load, report } = usecase({ getPost: () => Promise.reject(refused) });
    // Catching turns the rejection into a value to inspect. Had the load succeeded, this would
    // hold the PostData and the next check would fail.
    const failure = await load.call('p1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PostDataRequestsFailure);
    // Only the event request failed, so the list has one entry, the same error object and not a
    // copy.
    expect((failure as PostDataRequestsFailure).failures).toEqual([refused]);
    expect(report).not.toHaveBeenCalled();
  });
});
