import { ChannelModel } from '@zuvonia/chat/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { generateRoute } from './router';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { ChatScreenArgs } from '../chat/presenter/chat_screen_args';
import { laterRoutesChunk } from './later_routes_chunk';

// The routes as they read once the home's part of the app has arrived.
await laterRoutesChunk.load();

vi.mock('../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
const { errorHandler } = await import('../firebase/error_handler');

/** The record the conversation page of "/chat" is built with, or null when no page opens. */
function chatArgs(name: string, args?: unknown): ChatScreenArgs | null {
  const spec = generateRoute({ name, arguments: args }, true);
  if (spec === null) return null;
  const element = spec.build() as { props: { args: ChatScreenArgs } };
  return element.props.args;
}

beforeEach(() => {
  locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
  vi.mocked(errorHandler).mockClear();
});
afterEach(() => locator.reset());

describe('"/chat" and its argument forms', () => {
  it.each([
    ['a map with room_id and type', { room_id: 'g-1', type: 'group' }, 'g-1', 'group'],
    ['a map with channel_id only, as a messaging chat', { channel_id: 's-1' }, 's-1', 'messaging'],
    ['a map naming both ids, by channel_id', { channel_id: 's-1', room_id: 'g-1', channel_type: 'dm' }, 's-1', 'dm'],
  ])('opens %s', (_, map, channelId, channelType) => {
    const args = chatArgs('/chat', map);
    expect([args?.channelId, args?.channelType]).toEqual([channelId, channelType]);
  });

  it('takes a record as it comes, with its channel and delegate', () => {
    const record = new ChatScreenArgs({ channel: ChannelModel.fromJson({ id: 'd-1', type: 'dm', name: 'Ana' }) });
    expect(chatArgs('/chat', record)).toBe(record);
  });

  it.each([
    ['alone', undefined],
    ['beside the empty map an address without a query gives', {}],
  ])('opens the path form with the id and no type, %s', (_, map) => {
    const args = chatArgs('/chat/s-9', map);
    expect([args?.channelId, args?.channelType, args?.channel]).toEqual(['s-9', null, null]);
  });

  it('records a navigation error and opens nothing without a record, a map or a path id', () => {
    expect(chatArgs('/chat')).toBeNull();
    expect(String(vi.mocked(errorHandler).mock.calls[0]?.[0])).toContain('Tried to access route: /chat');
  });
});
