import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { HapticFeedback } from '../../adapters/haptic_feedback/haptic_feedback';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { Camera } from '../camera/camera';
import { AnimationController, type FrameScheduler } from './animation_controller';
import { BoothButtonSubtitle } from './booth_button_subtitle';
import { boothButtonMetrics, RoundedBoothButton } from './rounded_booth_button';
import { ReturnButton } from './return_button';
import { RoundedIcon } from './rounded_icon';
import { SecondaryButtonWrapper } from './secondary_button_wrapper';

afterEach(() => {
  cleanup();
  // A tap's stray-click guard lets go of the page on a timer: left pending under fake time, it would take the next test's first click.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

describe('RoundedBoothButton', () => {
  it('draws its asset from our own vector pictures, and an unknown path as an empty square', () => {
    render(<RoundedBoothButton expanded title="Metronome" subtitles={[]} assetPath="assets/svg/metronome.svg" onTap={vi.fn()} />);
    const drawn = screen.getByTestId('BoothButtonAsset');
    expect([drawn.getAttribute('width'), drawn.children.length > 0]).toEqual(['20', true]);
    cleanup();
    render(<RoundedBoothButton expanded title="Countdown" subtitles={[]} assetPath="assets/svg/none.svg" onTap={vi.fn()} />);
    expect(screen.getByTestId('BoothButtonAsset').children).toHaveLength(0);
  });

  it('built collapsed shows only its icon from the first frame', () => {
    render(<RoundedBoothButton expanded={false} title="Metronome" subtitles={[]} onTap={vi.fn()} testId="b" />);
    expect(screen.queryByTestId('BoothButtonLabel')).toBeNull();
    expect(screen.getByTestId('b').style.paddingRight).toBe('12px');
  });

  it('built expanded shows its label at once, without animating', () => {
    render(<RoundedBoothButton expanded title="Metronome" subtitles={[]} onTap={vi.fn()} testId="b" />);
    expect(screen.getByText('Metronome')).toBeTruthy();
    expect(screen.getByTestId('b').style.paddingRight).toBe('20px');
  });

  it('each switch restarts from the far end: forward from 0, back from 1', () => {
    vi.useFakeTimers();
    const { rerender } = render(<RoundedBoothButton expanded={false} title="T" subtitles={[]} onTap={vi.fn()} testId="b" />);
    const padding = () => parseFloat(screen.getByTestId('b').style.paddingRight);
    rerender(<RoundedBoothButton expanded title="T" subtitles={[]} onTap={vi.fn()} testId="b" />);
    act(() => void vi.advanceTimersByTime(100));
    const midway = padding();
    expect(midway).toBeGreaterThan(12);
    expect(midway).toBeLessThan(20);
    rerender(<RoundedBoothButton expanded={false} title="T" subtitles={[]} onTap={vi.fn()} testId="b" />);
    // Back from 1, not from where the forward run stood.
    act(() => void vi.advanceTimersByTime(20));
    expect(padding()).toBeGreaterThan(midway);
    act(() => void vi.advanceTimersByTime(400));
    expect(padding()).toBe(12);
    expect(screen.queryByTestId('BoothButtonLabel')).toBeNull();
  });

  it('text fades in late: sizes lead the opacity', () => {
    const quarter = boothButtonMetrics(0.25);
    expect(quarter.labelHeight / 34).toBeGreaterThan(0.3);
    expect(quarter.opacity).toBeLessThan(0.05);
    expect(boothButtonMetrics(1)).toEqual({ labelHeight: 34, gap: 12, rightPadding: 20, opacity: 1 });
  });

  it('long press and tap reach their own actions, the long press with a buzz', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const haptics = { mediumImpact: vi.fn(async () => undefined), heavyImpact: vi.fn(), lightImpact: vi.fn() };
    locator.registerSingleton(HapticFeedback, haptics);
    render(<RoundedBoothButton expanded title="T" subtitles={[]} onTap={onTap} onLongPress={onLongPress} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button, { pointerId: 1 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 1]);
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledOnce();
    expect(haptics.mediumImpact).toHaveBeenCalledOnce();
    locator.unregister(HapticFeedback);
  });
});

describe('BoothButtonSubtitle', () => {
  it.each([
    [[], null],
    [[{ text: '120 BPM', highlighted: true }], '120 BPM'],
    [
      [
        { text: 'On', highlighted: true },
        { text: '4/4', highlighted: false },
        { text: 'hidden', highlighted: false },
      ],
      'On · 4/4',
    ],
  ])('shows at most two parts joined by " · " (%#)', (subtitles, expected) => {
    const { container } = render(<BoothButtonSubtitle subtitles={subtitles} opacity={1} />);
    expect(container.textContent || null).toBe(expected);
  });
});

describe('ReturnButton', () => {
  it('with nothing to go back to leads home instead of closing the app', () => {
    const service = new NavigationServiceImpl();
    const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => null }) });
    service.navigatorKey.current = navigator;
    locator.registerSingleton(NavigationService, service);
    void navigator.pushNamed('/session');
    render(<ReturnButton />);
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    void navigator.pushNamed('/profile');
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('runs its own action when given one', () => {
    const onPressed = vi.fn();
    render(<ReturnButton onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('secondary buttons and round icons', () => {
  it('the leading-icon variant keeps 12 px even when given more', () => {
    const padding = { top: 16, right: 20, bottom: 16, left: 20 };
    render(
      <>
        <SecondaryButtonWrapper padding={padding}>
          <button>Follow</button>
        </SecondaryButtonWrapper>
        <SecondaryButtonWrapper padding={padding} withLeadingIcon>
          <button>Invite</button>
        </SecondaryButtonWrapper>
      </>,
    );
    const [plain, leading] = screen.getAllByTestId('SecondaryButtonWrapperStyle');
    expect(plain?.style.getPropertyValue('--secondary-padding')).toBe('16px 20px 16px 20px');
    expect(leading?.style.getPropertyValue('--secondary-padding')).toBe('12px 12px 12px 12px');
    expect(plain?.className).toBe(leading?.className);
  });

  it('a round icon without an action is dimmed and does not react', () => {
    render(<RoundedIcon size={24} icon="x" backgroundColor="black" iconColor="red" />);
    const button = screen.getByTestId('RoudedIconButton') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.color).toBe('var(--zuvo-white38)');
  });
});

describe('Camera', () => {
  it('draws the closed preview for exactly one frame before asking for the engine view', () => {
    vi.useFakeTimers();
    render(<Camera />);
    expect(screen.getByTestId('ClosedCameraPreview')).toBeTruthy();
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('ClosedCameraPreview')).toBeNull();
    expect(screen.getByTestId('CameraPreview').dataset.viewType).toBe('CameraPreview');
  });
});

describe('AnimationController', () => {
  it('stops ticking once disposed', () => {
    let pending: (() => void) | null = null;
    const frames: FrameScheduler = { now: () => 0, request: (callback) => ((pending = callback), 1), cancel: () => (pending = null) };
    const controller = new AnimationController({ durationMs: 100, frames });
    controller.forward();
    expect(pending).not.toBeNull();
    controller.dispose();
    expect(pending).toBeNull();
  });
});
