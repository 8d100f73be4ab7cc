/*
 * Drives the bloc with stubbed mission lists and checks which state it ends in, then checks which
 * ids have a showcase. No server is involved: each stub is a promise that is already resolved or
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import { Sticker, StickerAction } from '../../awards/domain/entity/sticker';
import {
  MissionShowCaseBloc,
  MissionShowCaseFailed,
  MissionShowCaseLoaded,
  MissionShowCaseLoadRequested,
} from './mission_showcase_bloc';
import { showcaseMission } from './showcase_missions';

/**
 * Only the id varies between the stickers, since the bloc matches on nothing else.
 */
const sticker = (id: string) => new Sticker(id, id, 'Create 3 setlists', '', '', 1, 3, new StickerAction('Create', '/profile', null), null);

describe('MissionShowCaseBloc', () => {
  it.each([
    ['a mission the server returns', () => Promise.resolve([sticker('other'), sticker('song_collector')]), 'song_collector', MissionShowCaseLoaded],
    ['an id the server does not return', () => Promise.resolve([sticker('other')]), 'song_collector', MissionShowCaseFailed],
    ['missions that cannot be loaded', () => Promise.reject(new Error('offline')), 'song_collector', MissionShowCaseFailed],
  ])('ends in one state for %s', async (_name, missions, id, expected) => {
    const bloc = new MissionShowCaseBloc(missions);
    bloc.add(new MissionShowCaseLoadRequested(id));
    // A zero timer runs after the pending promise callbacks, so the handler has emitted its result
    // before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(expected);
    if (bloc.state instanceof MissionShowCaseLoaded) expect(bloc.state.sticker.id).toBe(id);
    await bloc.close();
  });

  // "toString" exists on every plain object's prototype, so a bare index lookup would find a
  // function; the own-key check must answer null.
  it('knows only the four explained missions, and no inherited key', () => {
    expect(['help_from_ai_friend', 'dedication-maestro', 'song_collector', 'music_socializer', 'smart-start', 'toString'].map((id) => showcaseMission(id) !== null)).toEqual([
      true, true, true, true, false, false,
    ]);
  });
});
