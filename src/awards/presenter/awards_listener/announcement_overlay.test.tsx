import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { AwardsOverlay } from './announcement_overlay';
import { AWARD_NOTICE_BELOW } from './award_notice_clearance';

afterEach(cleanup);

describe('where an award notice stands', () => {
  it('below a top bar the page marks as one to keep seeing, and at the top elsewhere', () => {
    const bar = document.createElement('div');
    bar.setAttribute(AWARD_NOTICE_BELOW, '');
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom: 96 } as DOMRect);
    document.body.append(bar);
    render(<AwardsOverlay onDismissed={vi.fn()} onTap={vi.fn()}>card</AwardsOverlay>);
    expect(screen.getByTestId('AwardsOverlay').style.top).toBe('96px');
    cleanup();
    bar.remove();
    render(<AwardsOverlay onDismissed={vi.fn()} onTap={vi.fn()}>card</AwardsOverlay>);
    expect(screen.getByTestId('AwardsOverlay').style.top).toBe('');
  });
});
