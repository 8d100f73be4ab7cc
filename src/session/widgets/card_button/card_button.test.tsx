import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardButton } from './card_button';

describe('the card button', () => {
  it('runs its action for a tap anywhere on the card; the corner tab lets the tap through', () => {
    const tapped = vi.fn();
    render(
      <CardButton onTap={tapped} headerIcon={<span>icon</span>} label="Metronome">
        <span>120 bpm</span>
      </CardButton>,
    );
    const tab = screen.getByText('icon').closest('[aria-hidden="true"]');
    expect(tab instanceof HTMLElement && tab.style.pointerEvents).toBe('none');
    screen.getByRole('button', { name: 'Metronome' }).click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('without an action is inert', () => {
    render(
      <CardButton headerIcon={<span>icon</span>} label="Metronome">
        <span>120 bpm</span>
      </CardButton>,
    );
    expect(screen.getByRole('button', { name: 'Metronome' })).toHaveProperty('disabled', true);
  });
});
