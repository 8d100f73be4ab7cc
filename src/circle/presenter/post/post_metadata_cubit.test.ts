import { ChannelModel, ChannelType } from '@zuvonia/chat/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { circleFromJson, postFromJson } from '../../data/model/circle_model';
import { PostCounters, PostData } from '../../domain/entity/post_data';
import { LoadPostDataUsecase } from '../../domain/usecase/post_usecases';
import { PostMetadataCubit } from './post_metadata_cubit';

// The event's conversation channel as the card sees it: whatever is bound on it hears what `say` sends.
const heard: ((eventName: string, data: unknown) => void)[] = [];
const subscribed = vi.fn();
vi.mock('../../../chat/data/chat_realtime', () => ({
  chatRealtime: () => ({
    subscribe: (name: string) => {
      subscribed(name);
      return { bind_global: (callback: (eventName: string, data: unknown) => void) => heard.push(callback), unbind_global: () => heard.splice(0) };
    },
    release: () => undefined,
  }),
}));
const say = (eventName: string) => heard.forEach((callback) => callback(eventName, {}));

const circle = circleFromJson({ id: 'k1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'k1', name: 'Jazz', description: '', photo: '' });
const post = postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' });
const channel = new ChannelModel({ id: 'p1', type: ChannelType.circlePost, name: 'Jam' });

function answering(...answers: PostData[]): void {
  locator.registerFactory(LoadPostDataUsecase, () => ({ call: async () => answers.shift() }) as unknown as LoadPostDataUsecase);
}

afterEach(() => locator.reset());

describe('an event card’s counters', () => {
  it('keeps the counts it showed when the chat cannot count on a later reload', async () => {
    answering(new PostData(post, circle, channel, new PostCounters(0, 2, 4, 9)), new PostData(post, circle, channel, new PostCounters(0, 0, 0, 0), false));
    const cubit = new PostMetadataCubit('p1', { live: false });
    await cubit.load();
    await cubit.reload();
    expect(cubit.state.counters).toEqual(new PostCounters(0, 2, 4, 9));
    await cubit.close();
  });

  it('counts along with the conversation once its user joins, where it was drawn for one who was not in', async () => {
    answering(new PostData(post, circle, channel, new PostCounters(0, 0, 0, 1)), new PostData(post, circle, channel, new PostCounters(0, 0, 0, 2)));
    const cubit = new PostMetadataCubit('p1', { live: false });
    await cubit.load();
    expect(subscribed).not.toHaveBeenCalled();
    cubit.goLive();
    cubit.goLive();
    expect(subscribed).toHaveBeenCalledTimes(1);
    say('message.new');
    await vi.waitFor(() => expect(cubit.state.counters.messages).toBe(2));
    await cubit.close();
  });
});
