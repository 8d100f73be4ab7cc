import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressBarRecordingIcon } from './progress_bar_recording_icon';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ProgressBarRecordingIcon', () => {
  it('a moved position fades out where it was before it appears at the new place', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ProgressBarRecordingIcon positionMs={10_000} durationMs={100_000} />);
    const icon = () => screen.getByTestId('RecordingIconVisibility');
    const opacity = () => Number(screen.getByTestId('RecordingIconOpacity').style.opacity);
    act(() => void vi.advanceTimersByTime(400));
    expect([icon().dataset.position, opacity()]).toEqual(['10000', 1]);

    rerender(<ProgressBarRecordingIcon positionMs={50_000} durationMs={100_000} />);
    act(() => void vi.advanceTimersByTime(150));
    expect(icon().dataset.position).toBe('10000');
    expect(opacity()).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(800));
    expect([icon().dataset.position, opacity()]).toEqual(['50000', 1]);
  });

  it('a negative position is drawn at the start', () => {
    render(<ProgressBarRecordingIcon positionMs={-3000} durationMs={100_000} />);
    expect(screen.getByTestId('RecordingIconVisibility').dataset.position).toBe('0');
  });
});
