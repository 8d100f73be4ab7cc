/*
 * Checks `getAwards` against a recording HTTP client and a store in memory: the version header,
 * the order of the badges, the kept copy and a refused answer.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { memoryStorage } from '../../../feed/testing/feed_fixtures';
import { ANA, answer, recordingHttp } from '../../../profile/testing/profile_fixtures';
import { UnexpectedAwardsException } from '../../domain/error/awards_exceptions';
import { AwardsRepositoryImpl } from './awards_repository_impl';

/**
 * `supporter` is sent before `creator` and `wizard` is no known kind, so the badges expected below
 * show both the sorting and the dropping.
 */
const awardsJson = {
  badges: [{ id: 'supporter' }, { id: 'wizard' }, { id: 'creator' }],
  streaks: [{ kind: 'player', frequency: 'daily', streak_count: 2, streak_required: 5, streak_max: 3, next_streak_at: '2027-01-01T00:00:00Z' }],
  stickers: [
    { id: 's', title: 'T', description: 'D', placeholder_image: 'p', image: 'i', actions: 1, required_actions: 1, action_label: 'Go', router_path: '/home' },
  ],
};

describe('AwardsRepositoryImpl.getAwards', () => {
  it('asks for the version by the current step, keeps the answer when told and reads the kept copy back', async () => {
    const { storage } = memoryStorage();
    const { http, calls } = recordingHttp(() => answer(200, awardsJson));
    const repository = new AwardsRepositoryImpl(http, storage);
    // Nothing has been kept yet, so the local read gives empty awards. It also sends no request:
    // the two entries expected in `calls` come from the fetches that follow.
    expect((await repository.getAwards({ locally: true, updateCache: false, userId: ANA })).badges).toEqual([]);
    const fetched = await repository.getAwards({ locally: false, updateCache: true, userId: ANA, withCurrentStep: true });
    await repository.getAwards({ locally: false, updateCache: false, userId: ANA });
    expect(calls.map((call) => [call.url, call.headers?.['Accept-Version']])).toEqual([
      [`http://api/user/${ANA}/awards`, 'v4'],
      [`http://api/user/${ANA}/awards`, 'v3'],
    ]);
    expect(fetched.badges.map((badge) => badge.kind)).toEqual(['creator', 'supporter']);
    // The copy stems from the first fetch, the one with `updateCache` set. It equals that fetch's
    // result because the awards are stored after filtering and sorting.
    expect(await repository.getAwards({ locally: true, updateCache: false, userId: ANA })).toEqual(fetched);
  });

  it('fails on any answer but 200 and keeps nothing', async () => {
    const { storage, writes } = memoryStorage();
    const { http } = recordingHttp(() => new Response(403, ''));
    await expect(new AwardsRepositoryImpl(http, storage).getAwards({ locally: false, updateCache: true, userId: ANA })).rejects.toBeInstanceOf(
      UnexpectedAwardsException,
    );
    // The status is checked before the body is parsed or the store is opened, so nothing is
    // written even though `updateCache` is true.
    expect(writes).toEqual([]);
  });
});
