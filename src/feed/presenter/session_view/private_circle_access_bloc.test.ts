/*
 * Runs the private circle bloc through its three outcomes: circle loaded, no circle event, and
 * failed read. Each case also counts the repository reads, which shows that an item without its
 * event causes no request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { UnexpectedCircleException } from '../../../circle/domain/error/circle_exceptions';
import { PrivateCircleAccessBloc, PrivateCircleAccessNotCircle, PrivateCircleAccessRequested, PrivateCircleAccessFailed, PrivateCircleAccessLoaded } from './private_circle_access_bloc';

// Only the role flags are read of the circle here.
const circle = { circle: { id: 'c1', subscribed: true, isFounder: false } } as unknown as CircleResponse;

describe('the circle of a feed item', () => {
  it.each([
    ['reads the circle of an event post', 'c1', 'p1', () => Promise.resolve(circle), PrivateCircleAccessLoaded, 1],
    ['asks nothing for an item without its event', 'c1', null, () => Promise.resolve(circle), PrivateCircleAccessNotCircle, 0],
    ['ends in a failure, not a placeholder for ever, when the read fails', 'c1', 'p1', () => Promise.reject(new UnexpectedCircleException('500')), PrivateCircleAccessFailed, 1],
  ])('%s', async (_name, circleId, postId, getCircle, kind, reads) => {
    // Wrapped in a mock so that the number of reads can be checked.
    const read = vi.fn(getCircle);
    // Silences the warning the bloc logs in the failing case.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new PrivateCircleAccessBloc(circleId, postId, () => ({ getCircle: read }));
    // Unlike the session data bloc, this one reads nothing until it is asked.
    bloc.add(new PrivateCircleAccessRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(kind));
    expect(read).toHaveBeenCalledTimes(reads);
    await bloc.close();
  });
});
