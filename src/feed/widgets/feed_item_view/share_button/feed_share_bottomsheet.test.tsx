/*
 * Checks which share options and avatars a feed item's share sheet lets through, and which events
 * its taps send to the holder. The helper renders the sheet over a real share bloc and an
 * in-memory chat list, waits for both to load, then swaps the bloc's `add` for a recorder. The
 * cases then compare the recorded events, once for a private session and once for a public one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryChatRepository } from '../../../../chat/data/in_memory_chat_repository';
import { ChannelModel, ChannelType } from '../../../../chat/domain/entity/channel_model';
import { ChatListCubit } from '../../../../chat/presenter/chat_list_cubit';
import { appLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { shareSheetChannelTypes } from '../../../../chat/presenter/share_bottomsheet/share_bottomsheet';
import { SessionViewedFrom } from '../../../domain/entity/feed_type';
import { SessionDataInitial } from '../../../presenter/session_data/session_data_state';
import { FeedShareBottomsheet } from './feed_share_bottomsheet';
import { ShareFeedItemBloc, type ShareFeedItemDeps } from './share_feed_item_bloc';
import { ShareFeedItemChannelsSelected, ShareFeedItemLinkRequested, ShareFeedItemVideoDownloadRequested } from './share_feed_item_event';

// Unmounts the sheet between cases, since the `screen` queries look at the whole document and
// would find the earlier one too.
afterEach(cleanup);

const friend = new ChannelModel('c1', ChannelType.dm, 'Bruno', null, ['me', 'bruno']);

async function renderSheet(isPrivate: boolean) {
  // The order here is not the order the sheet shows, so the public case can tell sorted options
  // from ones merely passed along.
  const deps = { getInstalledApps: async () => ['more', 'downloadVideo', 'shareLink', 'shareVideo'], l10n: appLocalizationsEn } as unknown as ShareFeedItemDeps;
  const bloc = new ShareFeedItemBloc('item', 'forAll', { state: new SessionDataInitial('s1') }, SessionViewedFrom.feed, deps);
  // The spy still calls through at this point. The sheet asks for the installed apps when it
  // mounts, and without that event being handled no option would appear.
  const added = vi.spyOn(bloc, 'add');
  const chats = () => new ChatListCubit(shareSheetChannelTypes, new InMemoryChatRepository(async () => 'me', [friend]));
  render(
    <LocalizationsProvider language="en">
      <FeedShareBottomsheet bloc={bloc} isPrivate={isPrivate} createChatList={chats} />
    </LocalizationsProvider>,
  );
  // The options and the avatars load separately, so both are awaited before any tap.
  await screen.findByTestId('ShareOption-downloadVideo');
  await screen.findByTestId('ShareAvatar-c1');
  // From here on the taps are only recorded: what the holder then does is its own tests' business.
  added.mockClear();
  // `mockClear` only forgets the calls made during mounting. This empty implementation is what
  // keeps later events from being handled.
  added.mockImplementation(() => undefined);
  const tap = async (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
  return { added, tap };
}

describe('FeedShareBottomsheet', () => {
  it('for a private session lets only "Download video" through: no search, no avatars, no other option', async () => {
    const { added, tap } = await renderSheet(true);
    expect((screen.getByRole('searchbox') as HTMLInputElement).readOnly).toBe(true);
    for (const testId of ['ShareAvatar-c1', 'ShareOption-shareVideo', 'ShareOption-shareLink']) {
      expect(screen.getByTestId(testId)).toHaveProperty('disabled', true);
      await tap(testId);
    }
    // The earlier taps on disabled controls must have recorded nothing, as the list compared below
    // holds this tap's event alone.
    await tap('ShareOption-downloadVideo');
    expect(added.mock.calls.map(([event]) => event)).toEqual([new ShareFeedItemVideoDownloadRequested(false)]);
  });

  it('for a public session offers the options in order and sends what each asks', async () => {
    const { added, tap } = await renderSheet(false);
    // Buttons come back in document order, so this checks the order on screen. The test id prefix
    // leaves out avatars and other buttons.
    expect(screen.getAllByRole('button').filter((button) => button.dataset.testid?.startsWith('ShareOption-')).map((button) => button.textContent)).toEqual([
      'Share Video',
      'Share Link',
      'Download video',
    ]);
    await tap('ShareOption-shareVideo');
    await tap('ShareOption-shareLink');
    await tap('ShareAvatar-c1');
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      new ShareFeedItemVideoDownloadRequested(true),
      new ShareFeedItemLinkRequested('Check out this session I found on Zuvonia!'),
      new ShareFeedItemChannelsSelected(friend),
    ]);
  });
});
