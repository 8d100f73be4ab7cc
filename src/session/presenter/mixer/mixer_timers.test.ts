/*
 * Checks the mixer's two countdowns and its activity ping on fake time. A rig joins a real
 * inactivity cubit to a player whose state the test sets and to a mixer that just notes the class
 * names of the events it gets. Each test moves the clock, then compares the seconds left and the
 * events sent.
 */
import { Cubit } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../../shared/ui/alerts/connectivity';
import { SessionPlayerTimerInProgress, SessionPlayerTimerPause, type SessionPlayerState } from '../../bloc/session_player_state';
import { SessionReady, type SessionState } from '../../bloc/session_state';
import { Session } from '../../domain/entity/session';
import { Participant } from '../../domain/entity/session_members';
import { ActivityPooling } from './activity_pooling';
import { ConnectionLossTimeoutCubit } from './connection_loss_timeout_cubit';
import { InactivityTimeoutCubit, InactivityTimeoutRunning, InactivityTimeoutStopped } from './inactivity_timeout_cubit';
import type { MixerEvent } from './mixer_event';

/**
 * The count includes the user: 1 means no bandmates, 2 means one.
 */
const sessionWith = (members: number): Pick<Cubit<SessionState>, 'state'> => ({
  state: new SessionReady(new Session({ ...Session.empty('Song', new Date(0)).fields(), id: 's1', participants: Array.from({ length: members }, (_, i) => new Participant('', `u${i}`, '', '', '')) })),
});

const playerState = (playing: boolean, at = 0): SessionPlayerState =>
  new (playing ? SessionPlayerTimerInProgress : SessionPlayerTimerPause)({ currentPosition: at, duration: 60_000, playing, recording: false });

/**
 * The player starts paused, so the countdown is free to run. The cast in `emitPlayer` reaches
 * `emit`, which lets a test play and pause at will.
 */
function rig(members: number) {
  const sent: string[] = [];
  const mixer = { add: (event: MixerEvent) => void sent.push(event.constructor.name) };
  const player = new Cubit<SessionPlayerState>(playerState(false));
  const emitPlayer = (state: SessionPlayerState) => (player as unknown as { emit(s: SessionPlayerState): void }).emit(state);
  const inactivity = new InactivityTimeoutCubit(mixer, player, sessionWith(members));
  return { sent, mixer, emitPlayer, inactivity };
}

// Fake timers must be in place before a test builds its cubits, or their timers would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the inactivity countdown', () => {
  it('pauses while playing and resumes where it stood: 100 s idle, 60 s playing, then 80 s left and expiry 81 s later', () => {
    const { sent, emitPlayer, inactivity } = rig(2);
    inactivity.initializeTimer();
    vi.advanceTimersByTime(100_000);
    expect(inactivity.state).toEqual(new InactivityTimeoutRunning(80));
    emitPlayer(playerState(true, 1));
    // Each pass reports a new position (2, 1002, 2002 ms and so on), as real playback does, to
    // prove that position updates neither resume nor reset the 80 s.
    for (let s = 0; s < 60; s++) {
      vi.advanceTimersByTime(1000);
      emitPlayer(playerState(true, 1000 * s + 2));
    }
    expect(inactivity.state).toEqual(new InactivityTimeoutStopped(80));
    emitPlayer(playerState(false, 61_000));
    vi.advanceTimersByTime(80_000);
    // Zero alone doesn't expire the claim; the event comes one tick later, so a full countdown
    // lasts 181 s.
    expect([inactivity.state, sent]).toEqual([new InactivityTimeoutRunning(0), []]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['MixerExpired']);
    // Five more seconds prove that expiry is sent once and not on each further tick.
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(['MixerExpired']);
  });

  it('starts again from 180 at each mix interaction, so working the knobs keeps the claim', () => {
    const { sent, inactivity } = rig(3);
    inactivity.initializeTimer();
    // Adds up to 450 s, well past 180, but each restart comes with 30 s still left.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(150_000);
      inactivity.restartTimer();
    }
    expect([inactivity.state, sent]).toEqual([new InactivityTimeoutRunning(180), []]);
  });

  it('never runs in a session without bandmates', () => {
    const { sent, inactivity } = rig(1);
    inactivity.initializeTimer();
    inactivity.restartTimer();
    vi.advanceTimersByTime(400_000);
    expect([inactivity.state, sent]).toEqual([new InactivityTimeoutStopped(180), []]);
  });
});

describe('the connection-loss countdown and the activity ping', () => {
  it('restarts from 180 at each new loss and expires the claim after 180 s offline', () => {
    const sent: string[] = [];
    let report: (result: ConnectivityResult) => void = () => undefined;
    const cubit = new ConnectionLossTimeoutCubit({ add: (e) => void sent.push(e.constructor.name) }, sessionWith(2), {
      onConnectivityChanged: (listener) => {
        report = listener;
        return { cancel: () => undefined };
      },
    });
    report('none');
    // Thirty seconds offline leave 150. The 10 s on wifi don't count, and the next loss goes back
    // to 180 instead of carrying on from 150.
    vi.advanceTimersByTime(30_000);
    report('wifi');
    vi.advanceTimersByTime(10_000);
    expect(cubit.state).toBe(150);
    report('none');
    expect(cubit.state).toBe(180);
    vi.advanceTimersByTime(181_000);
    expect(sent).toEqual(['MixerExpired']);
  });

  it('pings every 20 s only while the inactivity countdown stands stopped', () => {
    const { sent, mixer, emitPlayer, inactivity } = rig(2);
    const ping = new ActivityPooling(mixer, inactivity);
    // The countdown hasn't been started yet and so stands stopped: pings come at 20 s and 40 s.
    vi.advanceTimersByTime(40_000);
    expect(sent).toEqual(['MixerActivity', 'MixerActivity']);
    inactivity.initializeTimer();
    vi.advanceTimersByTime(40_000);
    expect(sent).toHaveLength(2);
    // Playing stops the countdown, and the ping comes back with it.
    emitPlayer(playerState(true, 5));
    vi.advanceTimersByTime(20_000);
    expect(sent).toHaveLength(3);
    // The countdown is still stopped here, so the silence that follows is due to `dispose` alone.
    ping.dispose();
    vi.advanceTimersByTime(60_000);
    expect(sent).toHaveLength(3);
  });
});
