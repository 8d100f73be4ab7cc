import { describe, expect, it } from 'vitest';
import { ChatScreenArgs, defaultChatDelegate } from './chat_screen_args';

describe('ChatScreenArgs.fromJson', () => {
  it.each([
    ['a channel_id alone opens a session conversation', { channel_id: 'c1' }, 'c1', 'messaging'],
    ['room_id and type of an older link', { room_id: 'r1', type: 'group' }, 'r1', 'group'],
    ['channel_id wins over room_id, channel_type over type', { channel_id: 'c1', room_id: 'r1', channel_type: 'dm', type: 'group' }, 'c1', 'dm'],
    ['no id leaves the channel unnamed', { type: 'dm' }, null, 'dm'],
    ['values that are not texts read as absent', { channel_id: 12, room_id: 'r2', channel_type: null }, 'r2', 'messaging'],
  ])('%s', (_case, map, channelId, channelType) => {
    const args = ChatScreenArgs.fromJson(map);
    expect([args.channelId, args.channelType, args.channel]).toEqual([channelId, channelType, null]);
    expect(args.delegate).toBe(defaultChatDelegate);
  });
});
