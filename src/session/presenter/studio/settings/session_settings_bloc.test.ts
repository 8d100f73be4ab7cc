import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { Session } from '../../../domain/entity/session';
import { Participant } from '../../../domain/entity/session_members';
import { SessionPostedWithOwnTakesException } from '../../../domain/error/session_errors';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { User } from '../../../domain/entity/user';
import { SessionSettingsBloc, type SessionSettingsDeps } from './session_settings_bloc';
import * as events from './session_settings_event';
import * as states from './session_settings_state';

const member = (id: string) => new Participant('', id, 'First', id, id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function world(fields: { user: string; forked?: boolean; posted?: boolean; tracks?: number }) {
  const session = new Session({
    ...Session.empty('Song', new Date(0)).fields(),
    id: 's1',
    userId: 'owner',
    participants: [member('owner'), member('bob'), member('carol')],
    forked: fields.forked ?? false,
    tracksLength: fields.tracks ?? 1,
    publishStartedAt: fields.posted ? new Date(1) : null,
  });
  const calls: string[] = [];
  const errors = new ErrorStream();
  const shown: string[] = [];
  errors.stream.listen((alert) => shown.push(alert.reason));
  const tracks = new TrackList([new Track('s1', { id: 't1', createdBy: new User('bob') }), new Track('s1', { id: 't2', createdBy: new User('owner') })]);
  const deps: SessionSettingsDeps = {
    currentUserId: async () => fields.user,
    tracks: () => tracks,
    hasActiveTracks: (held) => held.tracksLength >= 1,
    stopSessionWork: vi.fn(async (_id: string, userId: string | null) => void calls.push(`stop:${userId ?? 'all'}`)),
    deleteSession: vi.fn(async (_id: string, whenDeleted: () => Promise<void>) => {
      calls.push('delete');
      await whenDeleted();
    }),
    removeBandmate: vi.fn(async (_id: string, userId: string) => void calls.push(`remove:${userId}`)),
    deleteSessionCache: vi.fn(async (_id: string, ids: readonly string[]) => void calls.push(`cache:${ids.join(',')}`)),
    errors,
    l10n: appLocalizationsEn,
  };
  const bloc = new SessionSettingsBloc(session, deps);
  const seen: states.SessionSettingsState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, seen, calls, shown, deps };
}

describe('deleting a session from its settings', () => {
  it.each([
    ['a member is told only the owner may', { user: 'bob' }, 'Only the session owner can delete it.'],
    ['the owner of a forked session is told why not', { user: 'owner', forked: true }, 'You cannot delete this session because a version of it has been created by someone else'],
  ])('%s, the sheet closes and nothing is sent', async (_case, fields, message) => {
    const { bloc, seen, calls, shown } = world(fields);
    bloc.add(new events.SessionDeletionRequested());
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(states.SessionSettingsClosed);
    expect(shown).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('asks again after a cancelled question, and stops uploads and rendering once the server deleted it', async () => {
    const { bloc, seen, calls } = world({ user: 'owner' });
    bloc.add(new events.SessionDeletionRequested());
    await settle();
    bloc.add(new events.SessionDeletionRequested());
    await settle();
    expect(seen.filter((state) => state instanceof states.SessionSettingsActiveTracksDisclaimerVisible)).toHaveLength(2);
    bloc.add(new events.SessionDeletionConfirmed());
    await settle();
    expect(calls).toEqual(['delete', 'stop:all']);
    expect(seen.at(-1)).toBeInstanceOf(states.SessionSettingsDeletionSuccess);
  });

  it('deletes an empty session without asking', async () => {
    const { bloc, seen, calls } = world({ user: 'owner', tracks: 0 });
    bloc.add(new events.SessionDeletionRequested());
    await settle();
    expect(seen.some((state) => state instanceof states.SessionSettingsActiveTracksDisclaimerVisible)).toBe(false);
    expect(calls).toEqual(['delete', 'stop:all']);
  });

  it('shows a deletion under way until it fails, then tells it, keeps the sheet and leaves the session’s uploads running', async () => {
    const { bloc, seen, shown, deps, calls } = world({ user: 'owner' });
    vi.mocked(deps.deleteSession).mockRejectedValueOnce(new Error('409'));
    bloc.add(new events.SessionDeletionConfirmed());
    await settle();
    expect(seen.map((state) => state.constructor)).toEqual([states.SessionSettingsDeletionInProgress, states.SessionSettingsDeletionError]);
    expect(shown).toEqual(['Could not perform this action']);
    expect(calls).not.toContain('stop:all');
  });
});

describe('leaving a session from its settings', () => {
  it('refuses a member whose take a posted session holds before asking, and asks one who recorded nothing in it', async () => {
    const recorder = world({ user: 'bob', posted: true });
    recorder.bloc.add(new events.SessionLeaveRequested());
    await settle();
    expect(recorder.seen.at(-1)).toBeInstanceOf(states.SessionSettingsClosed);
    expect(recorder.shown).toEqual(['You cannot leave a session that has already been posted.']);
    expect(recorder.calls).toEqual([]);

    const added = world({ user: 'carol', posted: true });
    added.bloc.add(new events.SessionLeaveRequested());
    await settle();
    expect(added.seen.at(-1)).toBeInstanceOf(states.SessionSettingsLeaveDisclaimerVisible);
  });

  it('tells why when the server keeps a member its posted mix holds a take of, and keeps the session on the device', async () => {
    const { bloc, seen, shown, calls, deps } = world({ user: 'carol', posted: true });
    vi.mocked(deps.removeBandmate).mockRejectedValueOnce(new SessionPostedWithOwnTakesException());
    bloc.add(new events.SessionLeaveConfirmed());
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(states.SessionSettingsLeaveError);
    expect(shown).toEqual(['You cannot leave a session that has already been posted.']);
    expect(calls).toEqual([]);
  });

  it('leaves nothing of the session on the device: the member’s uploads stop and the cache goes', async () => {
    const { bloc, seen, calls } = world({ user: 'bob' });
    bloc.add(new events.SessionLeaveRequested());
    await settle();
    bloc.add(new events.SessionLeaveRequested());
    await settle();
    expect(seen.filter((state) => state instanceof states.SessionSettingsLeaveDisclaimerVisible)).toHaveLength(2);
    bloc.add(new events.SessionLeaveConfirmed());
    await settle();
    expect(calls).toEqual(['remove:bob', 'stop:bob', 'cache:t1,t2']);
    expect(seen.at(-1)).toBeInstanceOf(states.SessionSettingsLeaveSuccess);
  });
});
