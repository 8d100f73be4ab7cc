import { ChatClient } from '@zuvonia/chat/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenChatUseCase } from '../../../chat/domain/usecase/open_chat_usecase';
import { appConfig } from '../../../core/config';
import { locator } from '../../../core/locator';
import type { NavigationService } from '../../../navigation/service';
import { openSupportChat, tutorialsFeedId } from './help_section_column';

afterEach(() => locator.reset());

describe('help section', () => {
  it.each([
    ['pt', appConfig.help.tutorialsFeedPt],
    ['es', appConfig.help.tutorialsFeedEs],
    ['en', appConfig.help.tutorialsFeedDefault],
    ['fr', appConfig.help.tutorialsFeedDefault],
  ])('opens the tutorials of a device in %s', (language, feedId) => {
    expect(tutorialsFeedId(language)).toBe(feedId);
  });

  it('opens the support conversation with the support account and the user, and stays put when the chat service gives none', async () => {
    const call = vi.fn().mockResolvedValueOnce({ id: 'support-dm' }).mockResolvedValueOnce(null);
    locator.registerSingleton(OpenChatUseCase, { call } as unknown as OpenChatUseCase);
    locator.registerSingleton(ChatClient, { currentUser: { id: 'me' } } as unknown as ChatClient);
    const navigateTo = vi.fn().mockResolvedValue(undefined);
    const navigation = { navigateTo } as unknown as NavigationService;
    await openSupportChat(navigation);
    expect(call).toHaveBeenCalledWith({ messageType: 'dm', members: [appConfig.help.supportUserId, 'me'] });
    expect(navigateTo).toHaveBeenCalledWith('/chat', expect.objectContaining({ channelId: 'support-dm', channelType: 'dm' }));
    await openSupportChat(navigation);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
