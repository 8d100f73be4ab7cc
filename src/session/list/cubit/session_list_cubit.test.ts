/*
 * Tests SessionListCubit against a fake repository whose answers each test settles by hand, so the
 * order of replies is under its control. Notifications go through a Broadcast, and the tests read
 * the cubit's state, its emissions or the number of fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewPusherNotification, UserChannelSubscribed, type NotificationsState } from '../../../notifications/presenter/notifications_state';
import { Broadcast } from '../../../utils/broadcast';
import { Session } from '../../domain/entity/session';
import type { SessionRepository } from '../../repository/session_repository';
import { SessionListCubit } from './session_list_cubit';

/**
 * The fixed date and user make two sessions with the same id equal, which the repeated-list test
 * relies on.
 */
const session = (id: string) => new Session({ ...Session.empty(id, new Date(Date.UTC(2026, 0, 1))).fields(), id, userId: 'u' });

function setup() {
  const answers: { resolve: (sessions: Session[]) => void; reject: (error: unknown) => void }[] = [];
  const fetchSessions = vi.fn(
    () =>
      new Promise<Session[]>((resolve, reject) => {
        // Calls are parked in order, so answers[0] settles the first fetch and answers[1] the
        // second.
        answers.push({ resolve, reject });
      }),
  );
  const notifications = new Broadcast<NotificationsState>();
  const cubit = new SessionListCubit(notifications, { fetchSessions } as unknown as SessionRepository);
  const emitted: (readonly Session[])[] = [];
  cubit.listen((state) => emitted.push(state));
  const event = (name: string) => notifications.add(new NewPusherNotification(name, {}, new Date()));
  const subscribed = () => notifications.add(new UserChannelSubscribed(new Date()));
  return { cubit, answers, fetchSessions, emitted, event, subscribed };
}

describe('the plain session list', () => {
  it('applies only the newest fetch’s answer when an older one lands last', async () => {
    const { cubit, answers, event } = setup();
    event('session.track.created');
    event('session.participant_removed');
    // This answers fetch 2, the newest; the later answer to fetch 1 fails the cubit's number check
    // and is dropped.
    answers[1]?.resolve([session('new')]);
    await Promise.resolve();
    answers[0]?.resolve([session('old')]);
    // Fetches started by events hand back no promise here, so a timer lets the pending microtasks
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.map((s) => s.id)).toEqual(['new']);
  });

  it('empties the list when a fetch fails, until the next answer, and emits an equal list once', async () => {
    const { cubit, answers, emitted } = setup();
    const first = cubit.fetchSessionList();
    answers[0]?.resolve([session('a')]);
    await first;
    const failed = cubit.fetchSessionList();
    answers[1]?.reject(new Error('Failed to load sessions'));
    await failed;
    expect(cubit.state).toEqual([]);
    const again = cubit.fetchSessionList();
    answers[2]?.resolve([session('a')]);
    await again;
    const same = cubit.fetchSessionList();
    answers[3]?.resolve([session('a')]);
    await same;
    expect(cubit.state.map((s) => s.id)).toEqual(['a']);
    // The three are the list with a, the empty list after the failure, and a again; the fourth
    // fetch changes nothing.
    expect(emitted).toHaveLength(3);
  });

  it('reads a list it has read again once the user channel is followed, and none it never read', () => {
    const { cubit, fetchSessions, subscribed } = setup();
    // No fetch has started, so the cubit's counter is still 0 and the notice is ignored.
    subscribed();
    expect(fetchSessions).not.toHaveBeenCalled();
    // Left unanswered on purpose: the counter rises when a fetch starts, not when it succeeds.
    void cubit.fetchSessionList();
    subscribed();
    expect(fetchSessions).toHaveBeenCalledTimes(2);
  });

  it('fetches on events about sessions or tracks only', () => {
    const { fetchSessions, event } = setup();
    // Matching is by substring, and neither name contains "session" or "track".
    event('view.created');
    event('new_sticker_acquired');
    expect(fetchSessions).not.toHaveBeenCalled();
    event('track.mixed');
    expect(fetchSessions).toHaveBeenCalledTimes(1);
  });
});
