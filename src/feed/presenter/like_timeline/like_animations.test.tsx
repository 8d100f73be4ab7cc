import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar } from './like_animations';
import styles from './like_button.module.css';

afterEach(cleanup);

describe('a clapper\'s photo', () => {
  it.each([
    ['while it loads', null, false],
    ['once it has loaded', 'load', true],
    ['when it cannot be loaded', 'error', false],
  ] as const)('%s casts its circle\'s shadow only over a photo that is there', (_, outcome, shadowed) => {
    render(<Avatar photo="https://cdn.example/ana.jpg" fallback={null} />);
    const image = document.querySelector('img');
    if (outcome === 'load' && image !== null) fireEvent.load(image);
    if (outcome === 'error' && image !== null) fireEvent.error(image);
    expect(styles.avatarShown).toBeTruthy();
    expect(screen.getByTestId('LikeAvatar').className.split(' ').includes(styles.avatarShown ?? '')).toBe(shadowed);
  });
});
