import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { circleFromJson } from '../data/model/circle_model';
import { CircleCover } from './circle_cover';

const circle = circleFromJson({
  id: 'k1',
  video_url: '',
  user_id: 'u1',
  user_first_name: 'Ana',
  user_photo: '',
  user_username: 'ana',
  channel_id: 'c-k1',
  name: 'Night owls',
  description: '',
  photo: '',
});

describe('circle cover', () => {
  it('shows the circle picture 96 px square in a 104 px column, named by the circle, and runs its tap', () => {
    const onTap = vi.fn();
    render(<CircleCover circle={circle} onTap={onTap} />);
    const cover = screen.getByRole('button', { name: 'Night owls' });
    expect(cover.style.width).toBe('104px');
    const picture = screen.getByTestId('CircleAvatarImage');
    expect([picture.style.width, picture.style.height]).toEqual(['96px', '96px']);
    fireEvent.click(cover);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
