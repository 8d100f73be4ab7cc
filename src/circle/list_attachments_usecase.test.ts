/*
 * Exercises the attachments use case first alone and then behind the bloc of an attachments tab.
 * The chat client is a single spy answering a list or null, which shows both what is asked of the
 * chat and that null never reaches the tab as null.
 */
import { AttachmentType, ChannelModel, ChannelType, type AttachmentModel, type ChatClient } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from './data/model/circle_model';
import { PostChatAttachmentsBloc } from './presenter/post_chat_attachments/post_chat_attachments_bloc';
import { PostChatAttachmentsLoaded } from './presenter/post_chat_attachments/post_chat_attachments_state';
import { ListAttachmentsUsecase } from './domain/usecase/list_attachments_usecase';

const channel = new ChannelModel({ id: 'p1', type: ChannelType.circlePost, name: 'Jam' });
/**
 * Only passed through and compared, so an id is enough.
 */
const picture = { id: 'a1' } as unknown as AttachmentModel;

/**
 * Returns the spy beside the use case, so a test can check both the answer and the request.
 */
function usecase(answer: AttachmentModel[] | null) {
  const listAttachments = vi.fn(async () => answer);
  return { listAttachments, usecase: new ListAttachmentsUsecase(() => ({ listAttachments }) as unknown as ChatClient) };
}

describe('an event conversation’s attachments', () => {
  it.each([
    ['nothing', null, []],
    ['a list', [picture], [picture]],
  ])('a chat that answers %s gives its list for the channel and kinds asked', async (_what, answer, expected) => {
    const { listAttachments, usecase: list } = usecase(answer);
    expect(await list.call({ channel, types: [AttachmentType.image, AttachmentType.video] })).toEqual(expected);
    // The chat takes kinds, channel id and channel type as separate arguments, so this guards
    // their order and that id and type come from the channel.
    expect(listAttachments).toHaveBeenCalledWith([AttachmentType.image, AttachmentType.video], 'p1', ChannelType.circlePost);
  });

  it('lets a tab whose chat answers nothing show that it has none instead of waiting', async () => {
    const { usecase: list } = usecase(null);
    const circle = circleFromJson({ id: 'k1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'k1', name: 'Jazz', description: '', photo: '' });
    const post = postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' });
    // The bloc calls its loader with kinds first and channel second; the arrow function maps that
    // to the named fields.
    const bloc = new PostChatAttachmentsBloc(post, circle, channel, [AttachmentType.file], (types, of) => list.call({ channel: of, types }));
    await bloc.load();
    // The null answer has to end as a loaded state with an empty list, since a tab left waiting
    // would have no loaded state at all.
    expect(bloc.state).toEqual(new PostChatAttachmentsLoaded([]));
  });
});
