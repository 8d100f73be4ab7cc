import { describe, expect, it, vi } from 'vitest';
import { errorHandler } from '../../../firebase/error_handler';
import { Section, SectionUser } from '../../domain/entity/section';
import { ManageSectionBloc, reportSectionFailure, type ManageSectionDependencies } from './manage_section_bloc';
import * as events from './manage_section_event';
import * as states from './manage_section_state';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const existing = new Section('Verse', 's-1', 'session-1', new SectionUser('u-1', ''), 1_000, 9_000);

function harness(failing: 'user' | 'server' | null = null) {
  const sent: Section[] = [];
  const reports: string[] = [];
  const fail = () => Promise.reject(new Error('503'));
  const deps: ManageSectionDependencies = {
    currentUser: () => (failing === 'user' ? fail() : Promise.resolve({ id: 'u-1', photo: null })),
    create: { call: ({ section }) => (sent.push(section), failing === 'server' ? fail() : Promise.resolve('server-id')) },
    update: { call: ({ section }) => (sent.push(section), failing === 'server' ? fail() : Promise.resolve()) },
    remove: { call: ({ section }) => (sent.push(section), failing === 'server' ? fail() : Promise.resolve()) },
    report: (_, reason) => reports.push(reason),
  };
  const bloc = new ManageSectionBloc('session-1', deps);
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.constructor.name));
  return { bloc, sent, reports, seen };
}

describe('the section editor holder', () => {
  it('sends a new section with a placeholder id and hands back the one the server made', async () => {
    const { bloc, sent, seen } = harness();
    bloc.add(new events.ManageSectionAddSectionRequested('Chorus', 2_000.7, 12_000));
    await settle();
    expect(sent[0]).toEqual(new Section('Chorus', 'section-id', 'session-1', new SectionUser('u-1', ''), 2_000, 12_000));
    expect(seen).toEqual(['ManageSectionAddSectionInProgress', 'ManageSectionAddSectionSuccess']);
    expect((bloc.state as states.ManageSectionAddSectionSuccess).section.id).toBe('server-id');
  });

  it.each([
    ['add, user unknown', 'user', new events.ManageSectionAddSectionRequested('A', 0, 2_000), states.ManageSectionAddSectionFailure, 'Fail to get current user'],
    ['add, server down', 'server', new events.ManageSectionAddSectionRequested('A', 0, 2_000), states.ManageSectionAddSectionFailure, 'Fail to create section'],
    ['update, user unknown', 'user', new events.ManageSectionUpdateSectionRequested('s-1', 'A', 0, 2_000), states.ManageSectionUpdateSectionFailure, 'Fail to get current user'],
    ['update, server down', 'server', new events.ManageSectionUpdateSectionRequested('s-1', 'A', 0, 2_000), states.ManageSectionUpdateSectionFailure, 'Fail to update section'],
    ['delete, server down', 'server', new events.ManageSectionDeleteSectionRequested(existing), states.ManageSectionDeleteSectionFailure, 'Fail to delete section'],
  ] as const)('a failed %s ends in its failure state and is reported', async (_, failing, event, failure, reason) => {
    const { bloc, reports } = harness(failing);
    bloc.add(event);
    await settle();
    expect(bloc.state).toBeInstanceOf(failure);
    expect(reports).toEqual([reason]);
  });

  it('updates under the given id and deletes the section as it was given', async () => {
    const { bloc, sent } = harness();
    bloc.add(new events.ManageSectionUpdateSectionRequested('s-1', 'Bridge', 3_000, 8_000));
    await settle();
    expect(bloc.state).toEqual(new states.ManageSectionUpdateSectionSuccess(new Section('Bridge', 's-1', 'session-1', new SectionUser('u-1', ''), 3_000, 8_000)));
    bloc.add(new events.ManageSectionDeleteSectionRequested(existing));
    await settle();
    expect([sent.at(-1), bloc.state]).toEqual([existing, new states.ManageSectionDeleteSectionSuccess(existing)]);
  });

  it('hands the crash reporter the error, its stack and the reason apart', () => {
    const error = new Error('503');
    reportSectionFailure(error, 'Fail to create section');
    expect(errorHandler).toHaveBeenCalledWith(error, error.stack, 'Fail to create section');
  });
});
