import { describe, expect, it, vi } from 'vitest';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { NewTrackUpdateRequired, UpdateRequired } from '../../../bloc/session_event';
import {
  PendingUpdateBloc,
  PendingUpdateEmpty,
  PendingUpdateNewTrackFound,
  PendingUpdateNewTrackRequired,
  PendingUpdateNewUpdateRequired,
} from './pending_update_bloc';
import { applyPendingUpdate } from './pending_update_listener';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pending session updates', () => {
  it.each([
    ['two new tracks during one take keep only the second', [new PendingUpdateNewTrackRequired('Bea Bop', 't1'), new PendingUpdateNewTrackRequired('Cy Dee', 't2')], 'Cy Dee'],
    ['a change followed by a new track keeps the track', [new PendingUpdateNewUpdateRequired(), new PendingUpdateNewTrackRequired('Cy Dee', 't2')], 'Cy Dee'],
  ])('%s', async (_name, sent, creator) => {
    const bloc = new PendingUpdateBloc();
    for (const event of sent) bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(new PendingUpdateNewTrackFound(creator, 't2'));
    await bloc.close();
  });

  it.each([
    ['a new track', new PendingUpdateNewTrackRequired('Cy Dee', 't2'), NewTrackUpdateRequired],
    ['a general change', new PendingUpdateNewUpdateRequired(), UpdateRequired],
  ])('applying %s sends its session event once and clears it', async (_name, event, Expected) => {
    const bloc = new PendingUpdateBloc();
    const session = { add: vi.fn() };
    bloc.add(event);
    await settle();
    applyPendingUpdate(bloc, session as unknown as SessionBloc);
    await settle();
    applyPendingUpdate(bloc, session as unknown as SessionBloc);
    expect(session.add).toHaveBeenCalledTimes(1);
    expect(session.add.mock.calls[0]?.[0]).toBeInstanceOf(Expected);
    expect(bloc.state).toBeInstanceOf(PendingUpdateEmpty);
    await bloc.close();
  });
});
