import { describe, expect, it, vi } from 'vitest';
import { InMemoryChatRepository } from '../../data/in_memory_chat_repository';
import { ChannelModel, ChannelType } from '../../domain/entity/channel_model';
import { GetDmChatByUserUseCase, SendMessageUsecase } from '../../domain/usecase/chat_usecases';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import { nextGridOrder } from './grid_order';
import { ShareBottomsheetBloc, type ShareBottomsheetDeps, textShareTargets } from './share_bottomsheet_bloc';
import {
  ShareBottomsheetChannelsSelected,
  ShareBottomsheetInstalledAppsRequested,
  ShareBottomsheetInvokeExternalApp,
  ShareBottomsheetLinkRequested,
  ShareBottomsheetMessageSent,
  ShareBottomsheetNewChannelCreated,
  ShareBottomsheetUsersSearchRequested,
} from './share_bottomsheet_event';
import {
  ShareBottomsheetLinkCopied,
  ShareBottomsheetLinkToDirectMessageFailed,
  ShareBottomsheetLinkToDirectMessageSuccessfully,
  ShareBottomsheetPersonLookupFailed,
  ShareBottomsheetSearchedUsers,
  ShareBottomsheetSearchFailed,
} from './share_bottomsheet_state';

const channel = (id: string, type = ChannelType.group) => new ChannelModel(id, type, `Channel ${id}`, null, ['me']);
const a = channel('a');
const b = channel('b');
const c = channel('c');
const d = channel('d');
const ana: UserSearchItem = { id: 'ana', name: 'Ana Souza', username: 'ana', photo: null };

function rig(overrides: Partial<ShareBottomsheetDeps> = {}) {
  const chat = new InMemoryChatRepository(async () => 'me', [a, b, c]);
  const deps: ShareBottomsheetDeps = {
    link: 'https://zuvonia.app/circle/1',
    shareMessage: 'Join my circle Rock Lab',
    confirmationMessage: 'Circle shared',
    getInstalledApps: async () => [ExternalAppValue.more, ExternalAppValue.sms, ExternalAppValue.instagram, ExternalAppValue.whatsapp, ExternalAppValue.shareLink],
    externalApp: { launchAppWithSharedText: vi.fn(async () => undefined) },
    share: { share: vi.fn(async () => new ShareResult('ok', 'success')) },
    clipboard: { setData: vi.fn(async () => undefined) },
    searchUser: { call: vi.fn(async () => [ana]) },
    getDmChatByUser: new GetDmChatByUserUseCase(chat),
    sendMessage: new SendMessageUsecase(chat),
    errorStream: { newError: vi.fn() },
    ...overrides,
  };
  return { bloc: new ShareBottomsheetBloc(deps), deps, chat };
}

/** Waits until the holder's state passes `test`. */
function until(bloc: ShareBottomsheetBloc, test: (state: ShareBottomsheetBloc['state']) => boolean) {
  return new Promise<ShareBottomsheetBloc['state']>((resolve) => {
    if (test(bloc.state)) return resolve(bloc.state);
    const subscription = bloc.listen((state) => {
      if (!test(state)) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

describe('avatar grid order', () => {
  it.each([
    ['a tap never moves an avatar', [a, b, c], [b], true, [a, b, c]],
    ['a tap puts a selection not shown yet in front', [a, b, c], [d, b], true, [d, a, b, c]],
    ['another rebuild puts the selection, newest first, in front', [a, b, c], [c, b], false, [c, b, a]],
    ['no selection keeps the order', [a, b, c], [], false, [a, b, c]],
  ])('%s', (_name, shown, selected, tapped, expected) => {
    expect(nextGridOrder(shown, selected, tapped)).toEqual(expected);
  });
});

describe('share sheet state holder', () => {
  it('offers the text targets in their declared order and keeps them after a share result', async () => {
    const { bloc } = rig({ share: { share: async () => new ShareResult('', 'unavailable') } });
    bloc.add(new ShareBottomsheetInstalledAppsRequested());
    await until(bloc, (state) => state.installedApps.length > 0);
    expect(bloc.state.installedApps).toEqual([ExternalAppValue.shareLink, ExternalAppValue.whatsapp, ExternalAppValue.sms]);
    bloc.add(new ShareBottomsheetChannelsSelected(a));
    bloc.add(new ShareBottomsheetLinkRequested('Join my circle Rock Lab'));
    const copied = await until(bloc, (state) => state instanceof ShareBottomsheetLinkCopied);
    expect(copied.installedApps).toHaveLength(3);
    expect(copied.selectedChannels).toEqual([]);
    expect(textShareTargets([ExternalAppValue.tiktok, ExternalAppValue.more])).toEqual([]);
  });

  it("hands apps and the clipboard the caller's message, not a fixed sentence", async () => {
    const { bloc, deps } = rig({ share: { share: async () => new ShareResult('', 'unavailable') } });
    bloc.add(new ShareBottomsheetInvokeExternalApp(ExternalAppValue.whatsapp, deps.shareMessage));
    bloc.add(new ShareBottomsheetLinkRequested(deps.shareMessage));
    await until(bloc, (state) => state instanceof ShareBottomsheetLinkCopied);
    const sent = 'Join my circle Rock Lab https://zuvonia.app/circle/1';
    expect(deps.externalApp.launchAppWithSharedText).toHaveBeenCalledWith(ExternalAppValue.whatsapp, sent);
    expect(deps.clipboard.setData).toHaveBeenCalledWith(sent);
  });

  it('handles taps in arrival order: two toggles of one channel leave it unselected', async () => {
    const { bloc } = rig();
    bloc.add(new ShareBottomsheetChannelsSelected(a));
    bloc.add(new ShareBottomsheetNewChannelCreated(ana));
    bloc.add(new ShareBottomsheetChannelsSelected(b));
    bloc.add(new ShareBottomsheetChannelsSelected(a));
    await until(bloc, (state) => state.selectedChannels.length === 2 && state.selectedChannels[0]?.id === 'b');
    expect(bloc.state.selectedChannels.map((entry) => entry.name)).toEqual(['Channel b', 'Ana Souza']);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    let answerOld: (users: UserSearchItem[]) => void = () => undefined;
    const bob: UserSearchItem = { ...ana, id: 'bob', name: 'Bob Souza' };
    const searchUser = { call: vi.fn((query: string) => (query === 'a' ? new Promise<UserSearchItem[]>((resolve) => (answerOld = resolve)) : Promise.resolve([bob]))) };
    const { bloc } = rig({ searchUser });
    bloc.add(new ShareBottomsheetUsersSearchRequested('a'));
    bloc.add(new ShareBottomsheetUsersSearchRequested('bo'));
    await until(bloc, (state) => state instanceof ShareBottomsheetSearchedUsers);
    answerOld([ana]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.searchedUsers).toEqual([bob]);
  });

  it('a failed search ends in an error state that names its query, not an endless spinner', async () => {
    const { bloc } = rig({ searchUser: { call: () => Promise.reject(new Error('offline')) } });
    bloc.add(new ShareBottomsheetUsersSearchRequested('ana'));
    const failed = await until(bloc, (state) => state instanceof ShareBottomsheetSearchFailed);
    expect((failed as ShareBottomsheetSearchFailed).query).toBe('ana');
  });

  it('a failed person lookup is told and changes no selection', async () => {
    const { bloc } = rig({ getDmChatByUser: { call: () => Promise.reject(new Error('offline')) } });
    bloc.add(new ShareBottomsheetNewChannelCreated(ana));
    const failed = await until(bloc, (state) => state instanceof ShareBottomsheetPersonLookupFailed);
    expect(failed.selectedChannels).toEqual([]);
  });

  it('after a partly failed send keeps only the failed channels selected, and a retry sends to them alone', async () => {
    const { bloc, chat } = rig();
    chat.failingChannels.add('b');
    bloc.add(new ShareBottomsheetChannelsSelected(a));
    bloc.add(new ShareBottomsheetChannelsSelected(b));
    bloc.add(new ShareBottomsheetMessageSent());
    const failed = await until(bloc, (state) => state instanceof ShareBottomsheetLinkToDirectMessageFailed);
    expect((failed as ShareBottomsheetLinkToDirectMessageFailed).failedChannels).toEqual([b]);
    expect(failed.selectedChannels).toEqual([b]);
    chat.failingChannels.clear();
    bloc.add(new ShareBottomsheetMessageSent());
    await until(bloc, (state) => state instanceof ShareBottomsheetLinkToDirectMessageSuccessfully);
    expect(chat.messages.get('a')?.map((message) => message.text)).toEqual(['Join my circle Rock Lab https://zuvonia.app/circle/1']);
    expect(chat.messages.get('b')).toHaveLength(1);
  });

  it('creates the direct channel with a person when the first message goes', async () => {
    const { bloc, chat } = rig();
    bloc.add(new ShareBottomsheetNewChannelCreated(ana));
    bloc.add(new ShareBottomsheetMessageSent());
    await until(bloc, (state) => state instanceof ShareBottomsheetLinkToDirectMessageSuccessfully);
    const created = await chat.findDirectChannel('me', 'ana');
    expect(created?.id).not.toBe('');
    expect(chat.messages.get(created?.id ?? '')).toHaveLength(1);
  });
});

describe('what counts as a completed share', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a link the share sheet handed on', new ShareResult('ok', 'success'), 1],
    ['a share sheet the user closed', new ShareResult('dismissed', 'dismissed'), 0],
    ['a link copied where there is no share sheet', new ShareResult('none', 'unavailable'), 0],
  ])('counts %s as %i', async (_name, result, shares) => {
    const onShared = vi.fn();
    const { bloc } = rig({ share: { share: vi.fn(async () => result) }, onShared });
    bloc.add(new ShareBottomsheetLinkRequested('Look'));
    await settle();
    await settle();
    expect(onShared).toHaveBeenCalledTimes(shares);
  });

  it('counts messages sent to several chats once, and none when sending fails', async () => {
    const onShared = vi.fn();
    const { bloc, chat } = rig({ onShared });
    bloc.add(new ShareBottomsheetChannelsSelected(a));
    bloc.add(new ShareBottomsheetChannelsSelected(b));
    chat.failingChannels.add('b');
    bloc.add(new ShareBottomsheetMessageSent());
    await until(bloc, (state) => state instanceof ShareBottomsheetLinkToDirectMessageFailed);
    expect(onShared).not.toHaveBeenCalled();
    chat.failingChannels.clear();
    bloc.add(new ShareBottomsheetMessageSent());
    await until(bloc, (state) => state instanceof ShareBottomsheetLinkToDirectMessageSuccessfully);
    expect(onShared).toHaveBeenCalledTimes(1);
  });
});
