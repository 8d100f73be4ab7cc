import { describe, expect, it, vi } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { extractBodyFromApiResponse, Response } from '../api/response';
import { InstrumentGroupsRepositoryImpl } from './data/repository/instrument_groups_repository_impl';
import { InstrumentGroup } from './domain/entity/instrument_group';
import { InstrumentGroupsException, UnexpectedInstrumentGroupsException } from './domain/error/instrument_groups_errors';
import { ListInstrumentGroupsUsecaseImpl, ListSessionRequestedInstrumentsUsecaseImpl } from './domain/usecase/instrument_groups_usecases';
import { InstrumentGroupsCubit } from './presenter/instrument_groups_cubit';

const sessionId = '6f1c2e7a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const groupJson = (id: string) => ({
  id,
  name: `n-${id}`,
  title: `T ${id}`,
  icon: JSON.stringify({ code_point: '0xe900', font_family: 'Feather', font_package: null }),
});

function http(answers: Record<string, Response>) {
  const get = vi.fn(async (url: string) => answers[url] ?? new Response(0));
  return { client: { baseUrl: 'http://api', get, extractBodyFromApiResponse } as unknown as BaseHttpClient, get };
}

const ok = (data: unknown) => new Response(200, JSON.stringify({ result: { data } }));

function cubitWith(answers: Record<string, Response>) {
  const repository = new InstrumentGroupsRepositoryImpl(http(answers).client);
  const onError = vi.fn();
  const cubit = new InstrumentGroupsCubit(
    sessionId,
    new ListInstrumentGroupsUsecaseImpl(repository),
    new ListSessionRequestedInstrumentsUsecaseImpl(repository),
    onError,
  );
  return { cubit, onError };
}

const all = 'http://api/instrument_groups';
const requested = `http://api/session/${sessionId}/instrument_groups`;

describe('instrument groups', () => {
  it('reads a group with its hexadecimal icon code point', async () => {
    const { cubit } = cubitWith({ [all]: ok([groupJson('g1'), groupJson('g2')]), [requested]: ok([]) });
    await cubit.fetched;
    expect(cubit.state.allGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(cubit.state.allGroups[0]?.icon).toEqual({ codePoint: 0xe900, fontFamily: 'Feather', fontPackage: null });
    expect(cubit.state.selectedGroups).toEqual([]);
  });

  it('replaces a selection made before the fetch with the session requested groups', async () => {
    const { cubit } = cubitWith({ [all]: ok([groupJson('g1'), groupJson('g2')]), [requested]: ok([groupJson('g2')]) });
    cubit.toggleInstrument(new InstrumentGroup('g1', 'n', 't', { codePoint: 1, fontFamily: 'f', fontPackage: null }));
    await cubit.fetched;
    expect(cubit.state.selectedGroups.map((g) => g.id)).toEqual(['g2']);
  });

  it('toggles twice back to the same set, and ignores setSelectedInstruments once something is selected', async () => {
    const { cubit } = cubitWith({ [all]: ok([groupJson('g1')]), [requested]: ok([]) });
    await cubit.fetched;
    const [g1] = cubit.state.allGroups;
    if (!g1) throw new Error('no group');
    cubit.toggleInstrument(g1);
    cubit.toggleInstrument(g1);
    expect(cubit.state.selectedGroups).toEqual([]);
    cubit.toggleInstrument(g1);
    cubit.setSelectedInstruments([]);
    expect(cubit.state.selectedGroups).toHaveLength(1);
  });

  it.each([
    ['a 404 on the session list', { [all]: ok([]), [requested]: new Response(404) }, InstrumentGroupsException],
    ['a 404 on the group list', { [all]: new Response(404), [requested]: ok([]) }, InstrumentGroupsException],
    ['an unreadable answer', { [all]: new Response(200, 'nope'), [requested]: ok([]) }, UnexpectedInstrumentGroupsException],
  ])('%s fails the fetch with its typed error and leaves the state empty', async (_name, answers, kind) => {
    const { cubit, onError } = cubitWith(answers);
    await cubit.fetched;
    expect(onError).toHaveBeenCalledWith(expect.any(kind));
    expect(cubit.state.allGroups).toEqual([]);
    expect(cubit.state.load).toBe('failed');
  });

  it('keeps a failed load on screen through the page opening, and a retry loads the groups', async () => {
    const answers: Record<string, Response> = { [all]: new Response(0), [requested]: ok([]) };
    const { cubit } = cubitWith(answers);
    await cubit.fetched;
    cubit.setSelectedInstruments([]);
    expect(cubit.state.load).toBe('failed');
    answers[all] = ok([groupJson('g1')]);
    const again = cubit.retry();
    expect(cubit.state.load).toBe('loading');
    await again;
    expect(cubit.state.load).toBe('loaded');
    expect(cubit.state.allGroups.map((g) => g.id)).toEqual(['g1']);
  });

  it('never puts a session id that is not a UUID into the path', async () => {
    const { client, get } = http({});
    const usecase = new ListSessionRequestedInstrumentsUsecaseImpl(new InstrumentGroupsRepositoryImpl(client));
    await expect(usecase.call({ sessionId: '../admin' })).rejects.toBeInstanceOf(UnexpectedInstrumentGroupsException);
    expect(get).not.toHaveBeenCalled();
  });
});
