import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { FeedItemMediaMaskOverlay } from './feed_item_media_mask_overlay';

afterEach(cleanup);

describe('the media mask over a feed item', () => {
  it('shows only the play control outside a feed with watch options, and its tap toggles playback', () => {
    const toggle = vi.fn();
    renderWithTexts(<FeedItemMediaMaskOverlay visible stopped onTogglePlay={toggle} />);
    expect(screen.getByTestId('PauseOverlay').getAttribute('data-shown')).toBe('true');
    expect(screen.queryByTestId('OverlayWatchOptions')).toBeNull();
    const control = screen.getByTestId('FeedPlayPauseButton');
    expect(control.getAttribute('aria-label')).toBe('Play');
    expect(control.querySelector('svg')?.getAttribute('width')).toBe('100');
    fireEvent.click(control);
    expect(toggle).toHaveBeenCalledOnce();
  });

  it('offers pause while the item plays', () => {
    renderWithTexts(<FeedItemMediaMaskOverlay visible={false} stopped={false} onTogglePlay={() => undefined} />);
    expect(screen.getByTestId('PauseOverlay').getAttribute('data-shown')).toBe('false');
    expect(screen.getByTestId('FeedPlayPauseButton').getAttribute('aria-label')).toBe('Pause');
  });
});
