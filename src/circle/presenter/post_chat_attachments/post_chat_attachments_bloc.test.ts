import { AttachmentModel, AttachmentType, ChannelModel, ChannelType } from '@zuvonia/chat/core';
import { describe, expect, it } from 'vitest';
import { aCircle, aPost } from '../../testing_fixtures';
import { PostChatAttachmentsBloc } from './post_chat_attachments_bloc';
import { PostChatAttachmentsLoaded } from './post_chat_attachments_state';

const jam = new ChannelModel({ id: 'p1', type: ChannelType.circlePost, name: 'Jam' });
const other = new ChannelModel({ id: 'p2', type: ChannelType.circlePost, name: 'Other' });
const media = [AttachmentType.video, AttachmentType.image, AttachmentType.audio];

describe('PostChatAttachmentsBloc.reloadConversation', () => {
  it('brings the tab under a viewer up to date after a deletion made from the viewer, and leaves other lists alone', async () => {
    let served = [new AttachmentModel(AttachmentType.image, 'https://cdn.test/a.png'), new AttachmentModel(AttachmentType.video, 'https://cdn.test/b.mp4')];
    const asked: string[] = [];
    const list = (_types: readonly AttachmentType[], channel: ChannelModel) => {
      asked.push(channel.id);
      return Promise.resolve(served);
    };
    const tab = new PostChatAttachmentsBloc(aPost(), aCircle(), jam, media, list);
    const elsewhere = new PostChatAttachmentsBloc(aPost(), aCircle(), other, media, list);
    const viewer = new PostChatAttachmentsBloc(aPost(), aCircle(), jam, media, list);
    await tab.load();
    // The viewer is gone by the time the deletion has been made.
    await viewer.close();
    asked.length = 0;
    served = served.slice(0, 1);

    await PostChatAttachmentsBloc.reloadConversation('p1');

    expect(asked).toEqual(['p1']);
    expect(tab.state).toBeInstanceOf(PostChatAttachmentsLoaded);
    expect((tab.state as PostChatAttachmentsLoaded).attachments).toHaveLength(1);
    await Promise.all([tab.close(), elsewhere.close()]);
  });
});
