import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NextVerse } from './practice_assistant_container';

describe('the next verse under the one being sung', () => {
  it('cross-fades: the old verse stays over the new one until its fade-out ends', () => {
    const view = render(<NextVerse index={1} text="second line" />);
    expect(screen.queryByTestId('LeavingVerse')).toBeNull();
    view.rerender(<NextVerse index={2} text="third line" />);
    const leaving = screen.getByTestId('LeavingVerse');
    expect(leaving.textContent).toBe('second line');
    expect(screen.getByText('third line')).toBeTruthy();
    fireEvent.animationEnd(leaving);
    expect(screen.queryByTestId('LeavingVerse')).toBeNull();
  });

  it('fades the last next verse out when the song has none after the current one', () => {
    const view = render(<NextVerse index={4} text="last line" />);
    view.rerender(<NextVerse index={5} text={undefined} />);
    expect(screen.getByTestId('LeavingVerse').textContent).toBe('last line');
    fireEvent.animationEnd(screen.getByTestId('LeavingVerse'));
    expect(view.container.textContent).toBe('');
  });
});
