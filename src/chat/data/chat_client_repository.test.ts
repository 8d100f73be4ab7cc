/*
 * Runs `ChatClientRepository`, and the share sheet's use cases on top of it, against a stubbed
 * chat client. The recurring check is the id translation: the app writes `ana.1` where the chat
 * service writes `ana-1`, so expectations on the stub use dashes and expectations on results use
 * dots. `rig` builds a fresh stub on each call, so recorded calls do not carry over between tests.
 */
import { ChannelModel as ChatChannel, ChannelType as ChatChannelType, type ChatClient, MembershipType, type MessageModel, MessageStatus, UserModel } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { ChannelModel, ChannelType } from '../domain/entity/channel_model';
import { GetDmChatByUserUseCase, SendMessageUsecase } from '../domain/usecase/chat_usecases';
import { ChatClientRepository } from './chat_client_repository';
import { ChatRefusedError } from './in_memory_chat_repository';

const me = new UserModel({ id: 'ana-1', name: 'Ana', username: '', membershipType: MembershipType.member, image: null });
const member = (id: string) => new UserModel({ id, name: id, username: '', membershipType: MembershipType.member, image: null });

/**
 * The options vary one condition at a time: `connected: false` leaves no current user, `listed` is
 * what a query returns, and `sendStatus` is the status the service answers with.
 */
function rig({ connected = true, listed = [] as ChatChannel[], sendStatus = MessageStatus.sent } = {}) {
  // `queryChannels` returns `listed` whatever kinds or limit it is asked for, so any filtering
  // seen in a result is done by the repository. `createChannel` echoes the members it was given
  // under the id `dm-new`.
  const client = {
    currentUser: connected ? me : null,
    queryChannels: vi.fn(async () => listed),
    createChannel: vi.fn(async (members: string[]) => new ChatChannel({ id: 'dm-new', type: ChatChannelType.dm, name: '', members: members.map(member) })),
    sendMessage: vi.fn(async (_id: string, _type: ChatChannelType, message: MessageModel) => message.copyWith({ status: sendStatus })),
  };
  return { client, repository: new ChatClientRepository(() => client as unknown as ChatClient, () => new Date('2026-12-27T10:00:00Z')) };
}

describe('ChatClientRepository', () => {
  it('lists the user’s conversations with app ids, leaving out kinds the share sheet does not know', async () => {
    const { repository, client } = rig({
      listed: [
        new ChatChannel({ id: 'g1', type: ChatChannelType.group, name: 'Band', members: [me, member('bruno-2')], memberCount: 2 }),
        new ChatChannel({ id: 's1', type: ChatChannelType.messaging, name: 'A session' }),
      ],
    });
    // `s1` came back from the stub but is of a kind with no app counterpart, so it is dropped and
    // not mapped to some default.
    expect(await repository.channels([ChannelType.group, ChannelType.dm], 50)).toEqual([
      new ChannelModel('g1', ChannelType.group, 'Band', null, ['ana.1', 'bruno.2'], 2, false),
    ]);
    expect(client.queryChannels).toHaveBeenCalledWith(['ana-1'], [ChatChannelType.group, ChatChannelType.dm], { limit: 50 });
    expect(await repository.currentUserId()).toBe('ana.1');
  });

  it('creates a direct conversation under chat ids and sends into it by its type', async () => {
    const { repository, client } = rig();
    const created = await repository.createDirectChannel(new ChannelModel('', ChannelType.dm, 'Bruno', null, ['ana.1', 'bruno.2']));
    expect(client.createChannel).toHaveBeenCalledWith(['ana-1', 'bruno-2'], ChatChannelType.dm);
    // Sending uses the returned channel, whose id is `dm-new`; the one passed to
    // `createDirectChannel` had an empty id.
    await repository.sendMessage(created, { id: 'm1', text: 'Listen to this', senderId: 'ana.1', status: 'sending' });
    const [channelId, type, message] = client.sendMessage.mock.calls[0] ?? [];
    expect([channelId, type, message?.text, message?.user.id, message?.status]).toEqual(['dm-new', ChatChannelType.dm, 'Listen to this', 'ana-1', MessageStatus.sending]);
  });

  it('a message the chat service did not take fails the send, so the share sheet names the channel', async () => {
    // The stub still resolves, with a failed status, so the rejection has to come from the
    // repository reading that status.
    const { repository } = rig({ sendStatus: MessageStatus.failed });
    await expect(repository.sendMessage(new ChannelModel('dm-1', ChannelType.dm, '', null, []), { id: 'm1', text: 'x', senderId: 'ana.1', status: 'sending' })).rejects.toThrow(ChatRefusedError);
  });

  it('without the chat connected nothing is sent', async () => {
    const { repository, client } = rig({ connected: false });
    await expect(repository.sendMessage(new ChannelModel('dm-1', ChannelType.dm, '', null, []), { id: 'm1', text: 'x', senderId: 'ana.1', status: 'sending' })).rejects.toThrow(ChatRefusedError);
    // Rejecting is not enough: a message handed to the client before the check would already be
    // out.
    expect(client.sendMessage).not.toHaveBeenCalled();
  });
});

describe('the share sheet’s use cases over the chat client', () => {
  it('without a conversation yet, the one with a person is an unsaved channel that keeps their app id', async () => {
    const { repository, client } = rig();
    const channel = await new GetDmChatByUserUseCase(repository).call({ id: 'bruno.2', name: 'Bruno', username: 'bruno', photo: 'b.png' });
    // Both people are asked for under chat ids, and the stub's empty list plays the missing
    // conversation.
    expect(client.queryChannels).toHaveBeenCalledWith(['ana-1', 'bruno-2'], [ChatChannelType.dm], { limit: 1 });
    // The empty id marks the channel as unsaved; its members are app ids.
    expect(channel).toEqual(new ChannelModel('', ChannelType.dm, 'Bruno', 'b.png', ['ana.1', 'bruno.2'], 0, false));
  });

  it('sends to three channels, creating only the unsaved one, and sends nothing to none', async () => {
    const { repository, client } = rig();
    const sending = new SendMessageUsecase(repository);
    await sending.call(
      [
        new ChannelModel('g1', ChannelType.group, 'Band', null, ['ana.1', 'bruno.2']),
        new ChannelModel('', ChannelType.dm, 'Carla', null, ['ana.1', 'carla.3']),
        new ChannelModel('d1', ChannelType.dm, 'Dora', null, ['ana.1', 'dora.4']),
      ],
      'Listen',
    );
    expect(client.createChannel).toHaveBeenCalledOnce();
    // Carla's channel is the one with an empty id, so it is created first and its message goes to
    // `dm-new`.
    expect(client.createChannel).toHaveBeenCalledWith(['ana-1', 'carla-3'], ChatChannelType.dm);
    // Each goes to its channel under that channel's own kind, which names the path it is posted to.
    expect(client.sendMessage.mock.calls.map(([id, type]) => `${id}:${type.value}`).sort()).toEqual(['d1:dm', 'dm-new:dm', 'g1:group']);
    const ids = client.sendMessage.mock.calls.map(([, , message]) => message.id);
    expect(new Set(ids).size).toBe(3);

    // An empty list has to resolve even with no user connected; a rejection here would fail the
    // test.
    const offline = rig({ connected: false });
    await new SendMessageUsecase(offline.repository).call([], 'Listen');
    expect(offline.client.sendMessage).not.toHaveBeenCalled();
  });
});
