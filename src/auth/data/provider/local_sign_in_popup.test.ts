/*
 * Checks how the popup's answer and its closing race each other, using a fake opener window and
 * fake timers. Each test sets the closed flag, posts messages and moves the clock itself, so the
 * order of events is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSignInPopup, SIGN_IN_MESSAGE_TYPE, type LocalSignInAnswer } from './local_sign_in_popup';

const request = { provider: 'google' as const, hashedNonce: 'n', clientId: 'c', pageUrl: 'http://stand-in.test/api/local/sign-in' };
const answer: LocalSignInAnswer = { idToken: 't', id: 'g-1', email: 'ana@x.test', name: 'Ana', givenName: null, familyName: null, picture: null };

/** The opener with a popup whose closing and answers the test decides. */
function fakeOpener() {
  // A real event target, so messages dispatched on it reach whatever listeners the popup code
  // adds.
  const opener = new EventTarget() as EventTarget & Window;
  const popup = { closed: false, close: vi.fn() };
  Object.assign(opener, {
    location: { origin: 'http://app.test' },
    open: vi.fn(() => popup),
    // The wrappers look the global timers up when called, so they use the fake ones installed
    // before each test.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: number) => clearInterval(id),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  });
  const post = (data: unknown, origin = 'http://stand-in.test', source: unknown = popup) =>
    opener.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { opener, popup, post };
}

describe('the local sign-in popup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the answer that arrives after the popup already reads as closed', async () => {
    const { opener, popup, post } = fakeOpener();
    const result = openSignInPopup(request, opener, 250, 1_000);
    // The page posted and closed itself; a poll comes before the queued answer.
    popup.closed = true;
    // Enough for the poll at 250 ms to see the closed popup, but well within the 1,000 ms of
    // grace.
    await vi.advanceTimersByTimeAsync(300);
    post({ type: SIGN_IN_MESSAGE_TYPE, answer });
    await expect(result).resolves.toEqual(answer);
  });

  it('answers null once a popup closed without an answer has had its grace, ignoring foreign messages', async () => {
    const { opener, popup, post } = fakeOpener();
    // Undefined means not settled yet, which keeps it apart from the null the test waits for.
    let settled: LocalSignInAnswer | null | undefined;
    void openSignInPopup(request, opener, 250, 1_000).then((value) => (settled = value));
    post({ type: SIGN_IN_MESSAGE_TYPE, answer }, 'http://elsewhere.test');
    // The origin is right here but the source is another object, so each of the two checks is
    // tried alone.
    post({ type: SIGN_IN_MESSAGE_TYPE, answer }, 'http://stand-in.test', {});
    popup.closed = true;
    // The poll at 250 ms plus 1,000 ms of grace ends at 1,250: still pending at 900, settled by
    // 1,400.
    await vi.advanceTimersByTimeAsync(900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBeNull();
  });
});
