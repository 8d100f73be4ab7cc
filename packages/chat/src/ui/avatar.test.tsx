/*
 * Renders the user and channel avatars and checks which of picture, letter or icon appears, and
 * when an avatar becomes a button. Elements are found through the test ids the two wrappers pass
 * down, and icons through their `data-icon` attribute. The last case rerenders inside one
 * container, so its steps build on each other and each expects what the previous one left on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { UserModel } from '../data/model/user_model';
import { ChannelAvatar, UserAvatar } from './avatar';

describe('avatars', () => {
  // Columns are name, picture address, expected letter and expected icon. A null letter or an
  // undefined icon skips its check below, so `'  ana'` asserts just the `A` left after trimming,
  // and `'   '` just the person icon.
  it.each([
    ['a small first letter', 'bruno', null, 'B', undefined],
    ['a name with leading blanks', '  ana', null, 'A', undefined],
    ['a blank name', '   ', null, null, 'person'],
    ['a blank picture address', 'Carla', '  ', 'C', undefined],
  ])('draws %s as its capital letter or the fallback icon', (_, name, image, letter, icon) => {
    render(<UserAvatar user={new UserModel({ id: 'u', name, image })} />);
    const avatar = screen.getByTestId('UserAvatar');
    expect(avatar.querySelector('img')).toBeNull();
    if (letter) expect(avatar.textContent).toBe(letter);
    if (icon) expect(avatar.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('shows the picture, and the letter once the picture fails to load', () => {
    render(
      <UserAvatar user={new UserModel({ id: 'u', name: 'dora', image: 'https://cdn.test/dora.jpg' })} />,
    );
    const picture = screen.getByTestId('UserAvatar').querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://cdn.test/dora.jpg');
    // The load failure is simulated with an error event, which makes the avatar remember this
    // address as failed and draw the letter on the next render.
    if (picture) fireEvent.error(picture);
    expect(screen.getByTestId('UserAvatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('UserAvatar').textContent).toBe('D');
  });

  it('is a named button only with a tap callback, handing over its user or channel', async () => {
    const user = new UserModel({ id: 'u', name: 'Bruno' });
    const onUser = vi.fn();
    const { rerender } = render(<UserAvatar user={user} />);
    // Without a callback the avatar is a span, so no button role may exist yet.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<UserAvatar user={user} onTap={onUser} />);
    await userEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    expect(onUser).toHaveBeenCalledWith(user);

    const channel = new ChannelModel({ id: 'c', type: ChannelType.group, name: '' });
    const onChannel = vi.fn();
    rerender(<ChannelAvatar channel={channel} onTap={onChannel} />);
    const button = screen.getByRole('button');
    expect(button.querySelector('[data-icon="group"]')).not.toBeNull();
    // Focus followed by Enter takes the native button's keyboard path, so the callback is proved
    // to work without a pointer.
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(onChannel).toHaveBeenCalledWith(channel);
    // A channel without a name is still a named button where its caller says what the tap opens.
    rerender(<ChannelAvatar channel={channel} onTap={onChannel} tapLabel="3 participants" />);
    expect(screen.getByRole('button', { name: '3 participants' })).toBeTruthy();
  });
});
