import { act, render, screen } from '@testing-library/react';
import { ChannelModel } from '@zuvonia/chat';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { aPost } from '../../testing_fixtures';
import { PostChatHeader } from './post_chat_tabs';

const now = new Date('2027-03-10T12:00:00');
const channel = ChannelModel.fromJson({ id: 'p1', type: 'circle-post', name: 'Jam night' });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

it('names the participants in place of the schedule once an open-ended event starts on screen', () => {
  const post = aPost({ startAt: new Date(now.getTime() + 5000), endAt: null });
  render(
    <LocalizationsProvider language="en">
      <PostChatHeader post={post} memberCount={3} onTap={() => undefined} channel={channel} easyShare={false} />
    </LocalizationsProvider>,
  );
  expect(screen.getByTestId('PostChatHeader').textContent).toContain('Starts in 00:00:05');
  act(() => void vi.advanceTimersByTime(5001));
  expect(screen.getByTestId('PostChatHeader').textContent).toContain('3 participants');
});
