import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { type Media, type MediaVideoProps, mediaVideoViewToken } from './media';
import { type BaseMediaPreviewProps, MediaPreview, seekZoneBarShown } from './media_preview';
import { FeedMediaData, StudioMediaData } from './media_preview_data';

afterEach(() => {
  cleanup();
  if (locator.isRegistered(mediaVideoViewToken)) locator.unregister(mediaVideoViewToken);
});

const readyMedia: Media = { mediaId: 'm1', canPlayAt: () => true };
const bufferingMedia: Media = { mediaId: 'm1', canPlayAt: () => false };
const media = (ready: boolean) => (ready ? readyMedia : bufferingMedia);
const base = (position: number, ready = true) => [12_000, 5000, position, 60_000, media(ready), media(ready)] as const;
const studio = (flags: { uploading?: boolean; encoding?: boolean; failed?: boolean }) =>
  new StudioMediaData([...base(2000)], flags.uploading ?? false, flags.encoding ?? false, flags.failed ?? false, 0);

function show(props: BaseMediaPreviewProps) {
  return render(
    <LocalizationsProvider language="en">
      <MediaPreview {...props} />
    </LocalizationsProvider>,
  );
}

function playingEngineVideo({ overlayBuilder }: MediaVideoProps): ReactNode {
  return <div data-testid="EngineVideo">{overlayBuilder(true, false)}</div>;
}

describe('media preview', () => {
  it.each([
    ['an idle take', {}, false, true],
    ['an uploading take', { uploading: true }, false, false],
    ['an encoding take', { encoding: true }, false, false],
    ['an encoding audio-only take', { encoding: true }, true, true],
    ['a take that failed to upload', { failed: true }, false, false],
  ])('seek-zone bar for %s: %s', (_name, flags, audioOnly, expected) => {
    expect(seekZoneBarShown({ data: studio(flags), showSeekZoneBar: true, audioOnly })).toBe(expected);
  });

  it('a failed take shows the retry mask instead of the seek mask, and a tap retries', () => {
    const onRetry = vi.fn();
    const onTap = vi.fn();
    show({ data: studio({ failed: true }), onRetry, onTap });
    expect(screen.getByText("Couldn't upload this track")).toBeTruthy();
    expect(screen.queryByTestId('MediaSeekZoneMask')).toBeNull();
    // A named button, so the keyboard reaches the retry as well.
    fireEvent.click(screen.getByRole('button', { name: "Couldn't upload this track. Retry" }));
    expect([onRetry.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('before its start the tile counts down with the label upper-cased', () => {
    show({ data: new FeedMediaData(...base(2000)) });
    expect(screen.getByTestId('MediaSeekZoneMask').dataset.state).toBe('soon');
    expect(screen.getByTestId('SeekZoneNumber').textContent).toBe('11');
    expect(screen.getByTestId('SeekZoneLabel').textContent).toBe('SOON');
  });

  it('buffering shows only while playing, not ready, and inside the track', () => {
    locator.registerSingleton(mediaVideoViewToken, playingEngineVideo);
    const { rerender } = show({ data: new FeedMediaData(...base(13_000, false)) });
    expect(screen.getByTestId('BufferingIndicator')).toBeTruthy();
    rerender(
      <LocalizationsProvider language="en">
        <MediaPreview data={new FeedMediaData(...base(2000, false))} />
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId('BufferingIndicator')).toBeNull();
  });

  it('a double tap is only a double tap; a lone tap comes once the double-tap window has passed, at once without one', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onDoubleTap = vi.fn();
      show({ data: new FeedMediaData(...base(2000)), onTap, onDoubleTap });
      const area = screen.getByTestId('MediaPreviewTapArea');
      fireEvent.click(area);
      fireEvent.click(area);
      vi.advanceTimersByTime(1000);
      expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 1]);
      fireEvent.click(area);
      vi.advanceTimersByTime(299);
      expect(onTap).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1]);
      cleanup();
      const alone = vi.fn();
      show({ data: new FeedMediaData(...base(2000)), onTap: alone });
      fireEvent.click(screen.getByTestId('MediaPreviewTapArea'));
      expect(alone).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('equality follows the listed fields: a studio take differs by its upload flags', () => {
    expect(studio({}).equals(studio({}))).toBe(true);
    expect(studio({}).equals(studio({ uploading: true }))).toBe(false);
  });
});
