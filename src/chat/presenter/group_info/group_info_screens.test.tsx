import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { AttachmentModel, AttachmentType, ChannelModel, ChatClient, MessageModel } from '@zuvonia/chat/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { IsFollowingUsecase } from '../../../follow/domain/usecase/follow';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { FollowButtonBloc } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ProfileArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { ChatConnectionCubit, type ChatConnectionDeps } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../chat_connection/chat_connection_state';
import { AttachmentScreen } from './attachment_screen';
import { AttachmentArguments } from './group_info_arguments';
import { GroupInfoScreenInternal } from './group_info_screen';
import { PinnedMessages } from './pinned_screen';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const people = [
  { id: 'ana-souza', name: 'Ana' },
  { id: 'bruno-lima', name: 'Bruno' },
  { id: 'caio-reis', name: 'Caio' },
];
const group = (members: typeof people, muted = false) =>
  ChannelModel.fromJson({ id: 'g-1', type: 'group', name: 'Band room', members, member_count: members.length, muted });

const client = {
  currentUser: { id: 'ana-souza', name: 'Ana' },
  muteChannel: vi.fn<ChatClient['muteChannel']>(),
  unmuteChannel: vi.fn<ChatClient['unmuteChannel']>(),
  listAttachments: vi.fn<ChatClient['listAttachments']>(),
  pinnedMessages: vi.fn<ChatClient['pinnedMessages']>(),
  onMutedChanged: () => () => undefined,
};
const navigateTo = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  locator.registerSingleton(ChatClient, client as unknown as ChatClient);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  locator.registerSingleton(GetCurrentUserUsecase, { call: async () => ({ id: 'ana.souza' }) } as unknown as GetCurrentUserUsecase);
  locator.registerSingleton(IsFollowingUsecase, { call: async () => new Map([['bruno.lima', false], ['caio.reis', true]]) } as unknown as IsFollowingUsecase);
});
afterEach(() => locator.reset());

function showInfo(channel: ChannelModel) {
  return renderWithTexts(
    <BlocProvider token={FollowButtonBloc} value={new FollowButtonBloc()}>
      <BlocProvider token={BatchFollowersCubit} value={new BatchFollowersCubit(channel.members.map((member) => member.id.replace('-', '.')))}>
        <GroupInfoScreenInternal channel={channel} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('the group info page', () => {
  it.each([
    ['mute', false, true, 'Muted'],
    ['mute', false, false, 'Mute'],
    ['unmute', true, true, 'Mute'],
    ['unmute', true, false, 'Muted'],
  ])('a %s answered %s from %s reads %s', async (_, muted, answer, shown) => {
    client.muteChannel.mockResolvedValue(answer);
    client.unmuteChannel.mockResolvedValue(answer);
    showInfo(group(people, muted));
    fireEvent.click(screen.getByTestId('ToggleMuteButton'));
    await flush();
    expect(screen.getByTestId('ToggleMuteButton').textContent).toBe(shown);
    expect((muted ? client.unmuteChannel : client.muteChannel).mock.calls).toEqual([['g-1', expect.anything()]]);
  });

  it.each([
    [people.slice(0, 1), '1 member'],
    [people, '3 members'],
  ])('counts the members', (members, count) => {
    showInfo(group(members));
    expect(screen.getByTestId('GroupMemberCount').textContent).toBe(count);
    expect(screen.getAllByTestId('GroupMemberTile')).toHaveLength(members.length);
  });

  it('sends one request for quick taps and takes taps again once it is answered', async () => {
    let answer: (done: boolean) => void = () => undefined;
    client.muteChannel.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    client.unmuteChannel.mockResolvedValue(true);
    showInfo(group(people));
    const toggle = screen.getByTestId('ToggleMuteButton');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(client.muteChannel).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await flush();
    expect(toggle.textContent).toBe('Muted');
    fireEvent.click(toggle);
    await flush();
    expect(client.unmuteChannel).toHaveBeenCalledTimes(1);
    expect(toggle.textContent).toBe('Mute');
  });

  it('shows no count and no rows for a group without members', () => {
    showInfo(group([]));
    expect(screen.queryByTestId('GroupMemberCount')).toBeNull();
    expect(screen.queryByTestId('GroupMemberTile')).toBeNull();
  });

  it('offers following to the others once their status is known, never on the own row', async () => {
    showInfo(group(people));
    const rows = () => screen.getAllByTestId('GroupMemberTile').map((row) => row.querySelectorAll('button').length);
    expect(rows()).toEqual([1, 1, 1]);
    await flush();
    expect(rows()).toEqual([1, 2, 2]);
    fireEvent.click(screen.getByText('Ana'));
    expect(navigateTo).toHaveBeenCalledWith('/profile', new ProfileArguments('ana.souza', '', []));
  });
});

describe('the attachments page', () => {
  const connection = new (class extends ChatConnectionCubit {
    override readonly connect = vi.fn(async () => undefined);
    constructor() {
      super({} as ChatConnectionDeps);
      this.emit(new ChatConnectionConnected(0));
    }
  })();

  it.each([
    [[AttachmentType.image, AttachmentType.video], 'Photos & videos', 'AttachmentGrid', 1],
    [[AttachmentType.video], 'Photos & videos', 'AttachmentGrid', 1],
    [[AttachmentType.file], 'Files', 'AttachmentFiles', 1],
    // Documents and sound recordings are files of the group too.
    [[AttachmentType.file, AttachmentType.pdf, AttachmentType.audio], 'Files', 'AttachmentFiles', 1],
    [[AttachmentType.pdf], 'Band room', 'AttachmentsNone', 0],
  ])('types %j are titled %s and shown as %s', async (types, title, body, shown) => {
    client.listAttachments.mockResolvedValue([AttachmentModel.fromJson({ id: 'a1', type: types[0]?.name ?? 'file', url: 'https://cdn/a', thumb_url: 'https://cdn/t' })]);
    renderWithTexts(
      <BlocProvider token={ChatConnectionCubit} value={connection}>
        <AttachmentScreen args={new AttachmentArguments(group(people), types)} />
      </BlocProvider>,
    );
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(body).children).toHaveLength(shown);
    expect(client.listAttachments).toHaveBeenCalledTimes(1);
  });

  it('reads a failed request as no attachments', async () => {
    client.listAttachments.mockResolvedValue(null);
    renderWithTexts(
      <BlocProvider token={ChatConnectionCubit} value={connection}>
        <AttachmentScreen args={new AttachmentArguments(group(people), [AttachmentType.file])} />
      </BlocProvider>,
    );
    await flush();
    expect(screen.getByText('No attachments available')).toBeTruthy();
  });
});

describe('the pinned messages page', () => {
  it.each(['Enter', ' ', 'ContextMenu'])('opens nothing from a pinned message with the %j key, as it opens nothing on a tap', async (key) => {
    client.pinnedMessages.mockResolvedValue([
      MessageModel.fromJson({ id: 'm-1', text: 'Setlist is final', user: { id: 'bruno-lima', name: 'Bruno' }, status: 'sent' }),
    ]);
    renderWithTexts(<PinnedMessages channel={group(people)} />);
    await flush();
    const bubble = screen.getByTestId('MessageBubble');
    bubble.focus();
    fireEvent.keyDown(bubble, { key });
    await flush();
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
