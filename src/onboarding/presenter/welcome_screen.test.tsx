/*
 * Checks the welcome screen from the outside: its wake lock, its fallbacks when the video fails or
 * may not start, and what it reports and where it goes on leaving. The browser's wake lock and
 * media playback, the analytics and the navigation service are replaced by fakes where a test
 * needs them. Cleanup hooks undo these global changes so that one case does not leak into the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../gen_l10n/testing';
import { locator } from '../../core/locator';
import { Firebase } from '../../firebase/firebase';
import { WelcomeArguments } from '../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../navigation/service';
import { WelcomeScreen } from './welcome_screen';

afterEach(() => vi.unstubAllGlobals());

describe('WelcomeScreen', () => {
  it('takes the screen wake lock again when the page comes back after the browser dropped it', async () => {
    // Each request adds its own lock, so the test can tell the dropped first one from the second.
    const locks: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const lock = { released: false, release: async () => void (lock.released = true) };
      locks.push(lock);
      return lock;
    });
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    const view = renderWithTexts(<WelcomeScreen />);
    // An empty async act lets the pending promises and effects settle before the count is checked.
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(1);
    // Hiding the page releases every screen lock; showing it again must ask anew.
    const first = locks[0];
    // The fake does not release itself when the event fires, so the browser's part is played by
    // hand first.
    if (first) first.released = true;
    fireEvent(document, new Event('visibilitychange'));
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(2);
    view.unmount();
    // Leaving the screen must give back the lock taken second, not just the dropped one.
    expect(locks[1]?.released).toBe(true);
  });

  it('says the video cannot be played instead of spinning for ever, and still offers to skip', () => {
    renderWithTexts(<WelcomeScreen />);
    expect(screen.getByTestId('WelcomeVideoLoading')).toBeTruthy();
    const video = document.querySelector('video');
    if (video) fireEvent.error(video);
    expect(screen.queryByTestId('WelcomeVideoLoading')).toBeNull();
    expect(screen.getByTestId('WelcomeVideoUnavailable').textContent).toContain("can't be played");
    expect(screen.getByTestId('SkipButton')).toBeTruthy();
  });
});

describe('WelcomeScreen when the video does not start', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('offers a play control when the browser refuses to start it alone, and starts it on a tap', async () => {
    // Only the first call, made on mounting, is refused. The second comes from the tap and
    // succeeds, hence the two calls expected below.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    renderWithTexts(<WelcomeScreen />);
    // The refusal arrives as a promise rejection after the first render, so the control has to be
    // waited for.
    const control = await screen.findByRole('button', { name: 'Play the introduction video' });
    fireEvent.click(control);
    expect(play).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(screen.queryByTestId('WelcomePlayButton')).toBeNull();
  });

  it('gives up after ten seconds without a frame: the line, and the skip has the focus', async () => {
    // Fake timers must be in place before rendering, because the screen starts its timeout when it
    // mounts.
    vi.useFakeTimers();
    // A promise that never settles keeps the screen loading, so nothing but the timeout can end
    // the wait.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => undefined));
    renderWithTexts(<WelcomeScreen />);
    // The two steps straddle the 10,000 ms limit: at 9,900 the spinner is still there, at 10,100
    // it has given way.
    await act(async () => vi.advanceTimersByTime(9_900));
    expect(screen.getByTestId('WelcomeVideoLoading')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('WelcomeVideoLoading')).toBeNull();
    expect(screen.getByTestId('WelcomeVideoUnavailable')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('SkipButton'));
  });
});

describe('WelcomeScreen leaving', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    locator.reset();
  });

  // Renders the screen with recording fakes, lets the case act on the video, and returns what was
  // logged and which routes were asked for. The fakes push before their promises settle, so both
  // lists are already filled on return.
  function leaveWith(args: WelcomeArguments, how: (video: HTMLVideoElement) => void) {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const events: { name: string; parameters: unknown }[] = [];
    Firebase.override({
      analytics: {
        logEvent: async (name: string, parameters: unknown) => void events.push({ name, parameters }),
      } as never,
    });
    const resets: string[] = [];
    // Registered before the action runs, because the screen looks the service up only when it
    // leaves.
    locator.registerSingleton(NavigationService, {
      pushNamedAndRemoveUntil: async (name: string) => void resets.push(name),
    } as never);
    renderWithTexts(<WelcomeScreen args={args} />);
    const video = document.querySelector('video');
    if (video) how(video);
    return { events, resets };
  }

  // Each row holds the title, the screen's arguments, the action, the expected parameters and the
  // expected route.
  it.each<[string, WelcomeArguments, (video: HTMLVideoElement) => void, Record<string, string>, string]>([
    [
      'a skip reports where it was and goes home',
      new WelcomeArguments(false),
      (video) => {
        // No real playback happens here, so the time is fixed by hand: 65.25 seconds becomes 65250
        // ms and is reported as 0:01:05.250000.
        Object.defineProperty(video, 'currentTime', { value: 65.25 });
        fireEvent.click(screen.getByTestId('SkipButton'));
      },
      { skipped: 'true', skippedAt: '0:01:05.250000' },
      '/home',
    ],
    [
      'a video watched to its end reports no position and opens the wizard',
      new WelcomeArguments(true),
      (video) => fireEvent.ended(video),
      { skipped: 'false', skippedAt: '' },
      '/kyc',
    ],
  ])('%s', (_case, args, how, parameters, route) => {
    const { events, resets } = leaveWith(args, how);
    // Comparing the whole list also proves that leaving is reported exactly once.
    expect(events).toEqual([
      { name: 'viewed', parameters: { contentType: 'welcome_video', contentTypeId: '', ...parameters } },
    ]);
    expect(resets).toEqual([route]);
  });
});
