import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagItem } from '../../../shared/ui/tagging/tagging_controller';
import { Session } from '../../domain/entity/session';
import { Artist, Tag } from '../../domain/entity/session_members';
import { SessionInfoCubit } from './cubit/session_info_cubit';
import { applySessionInfoEdit, SessionInfoTiles } from './session_info_edit';
import { withinTimeout } from './suggestions';

const a = new TagItem('1', 'Ana');
const b = new TagItem('2', 'Bruno');

describe('telling whether the session information changed', () => {
  it.each([
    ['the same lists and title', [a, b], 'Song', [], false],
    ['one letter of the title', [a, b], 'Sang', [], true],
    ['the same artists in another order', [b, a], 'Song', [], true],
    ['an artist removed', [a], 'Song', [], true],
    ['an artist renamed under the same id', [a, new TagItem('2', 'Bruna')], 'Song', [], true],
    ['a tag added', [a, b], 'Song', [new TagItem('t', 'jazz')], true],
  ])('%s', (_name, artists, title, tags, changed) => {
    const cubit = new SessionInfoCubit();
    cubit.initializeFields([a, b], 'Song', []);
    cubit.checkForUpdates(artists, title, tags);
    expect(cubit.state.hasChanges).toBe(changed);
  });

  it('changing the title back makes it unchanged again, and validity is kept apart', () => {
    const cubit = new SessionInfoCubit();
    cubit.initializeFields([], 'Song', []);
    cubit.validateForm(true);
    cubit.checkForUpdates([], 'Son', []);
    expect(cubit.state).toMatchObject({ hasChanges: true, isFormValid: true });
    cubit.checkForUpdates([], 'Song', []);
    expect(cubit.state).toMatchObject({ hasChanges: false, isFormValid: true });
  });
});

describe('saving one edited value', () => {
  const opened = Session.empty('Old name', new Date('2026-01-01T00:00:00Z')).copyWith({
    bpm: 90,
    tags: [new Tag('t', 'rock')],
  });
  // Meanwhile a bandmate changed the tempo and the name.
  const current = opened.copyWith({ bpm: 120, name: 'Their name' });

  it.each([
    [
      'the tags',
      { tile: SessionInfoTiles.tags, tags: [new TagItem('t2', 'jazz')] } as const,
      { name: 'Their name', tags: [new Tag('t2', 'jazz')] },
    ],
    [
      'the artists',
      { tile: SessionInfoTiles.originalArtists, artists: [b] } as const,
      { name: 'Their name', artists: [new Artist('2', 'Bruno')] },
    ],
    [
      'the title',
      { tile: SessionInfoTiles.songTitle, title: 'Mine' } as const,
      { name: 'Mine', tags: [new Tag('t', 'rock')] },
    ],
  ])('puts %s on the session as it stands, keeping what others changed', (_name, edit, expected) => {
    const saved = applySessionInfoEdit(current, edit);
    expect(saved.bpm).toBe(120);
    expect(saved).toMatchObject(expected);
  });
});

describe('suggestions within a second', () => {
  afterEach(() => vi.useRealTimers());

  it('gives none when the server takes longer, and lets a failure through', async () => {
    vi.useFakeTimers();
    const slow = withinTimeout(new Promise<string[]>((resolve) => setTimeout(() => resolve(['late']), 1500)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await slow).toEqual([]);
    await expect(withinTimeout(Promise.reject(new Error('Failed to search tags')))).rejects.toThrow(
      'Failed to search tags',
    );
    expect(await withinTimeout(Promise.resolve(['jazz']))).toEqual(['jazz']);
  });
});
