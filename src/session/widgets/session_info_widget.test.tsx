import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SessionInfoWidget } from './session_info_widget';

describe('the session info chip', () => {
  it('writes a count of none as 0 and, without an action, offers nothing to press', () => {
    render(<SessionInfoWidget count={0} icon={<span>♪</span>} />);
    expect(screen.getByTestId('SessionInfoWidget').textContent).toBe('♪0');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action on a tap', async () => {
    const onTap = vi.fn();
    render(<SessionInfoWidget count={3} icon={<span>♪</span>} onTap={onTap} label="3 tracks" />);
    await userEvent.click(screen.getByRole('button', { name: '3 tracks' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
