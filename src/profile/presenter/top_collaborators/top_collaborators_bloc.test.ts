import { describe, expect, it, vi } from 'vitest';
import { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import {
  TopCollaboratorsBloc,
  TopCollaboratorsLoaded,
  TopCollaboratorsLoadFailure,
  TopCollaboratorsLoadInProgress,
  TopCollaboratorsLoadSuccess,
  type TopCollaboratorsState,
} from './top_collaborators_bloc';

const bruno = new SessionCollaborator('b1', 'Bruno', '', 'bruno', '', []);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TopCollaboratorsBloc', () => {
  it.each<[string, () => Promise<SessionCollaborator[]>, TopCollaboratorsState]>([
    ['the list as the server ranks it', async () => [bruno], new TopCollaboratorsLoadSuccess([bruno])],
    ['a failure, with nothing listed', async () => Promise.reject(new UnexpectedProfileException('down')), new TopCollaboratorsLoadFailure()],
  ])('answers %s, asking without a limit', async (_case, answer, expected) => {
    const call = vi.fn(answer);
    const bloc = new TopCollaboratorsBloc({ call });
    const states: TopCollaboratorsState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new TopCollaboratorsLoaded('ana'));
    await settle();
    expect(call).toHaveBeenCalledWith('ana');
    expect(states).toEqual([expected]);
  });

  it('asks again after a failure, showing that it does, and lists what the retry brings', async () => {
    const call = vi.fn<() => Promise<SessionCollaborator[]>>().mockRejectedValueOnce(new UnexpectedProfileException('down')).mockResolvedValueOnce([bruno]);
    const bloc = new TopCollaboratorsBloc({ call });
    const states: TopCollaboratorsState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new TopCollaboratorsLoaded('ana'));
    await settle();
    bloc.add(new TopCollaboratorsLoaded('ana'));
    await settle();
    expect(states).toEqual([new TopCollaboratorsLoadFailure(), new TopCollaboratorsLoadInProgress(), new TopCollaboratorsLoadSuccess([bruno])]);
  });
});
