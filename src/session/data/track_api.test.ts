/*
 * Checks how `TrackApi` reads a track's mix history, using a fake client that gives one fixed
 * answer to whatever it is sent.
 */
import { describe, expect, it } from 'vitest';
import type { RetryableClient } from '../../api/retryable_client';
import { TrackApi } from './track_api';

/**
 * Leaves out the start position, the trims and the play count, so the tests show what absent keys
 * become.
 */
const element = {
  id: 'm1',
  track_id: 't1',
  session_id: 's1',
  volume: 0.5,
  balance: 0,
  mixed_by: { user_id: 'u1', username: 'ana', first_name: 'Ana' },
  created_at: '2024-05-01T13:04:05.000Z',
};

/**
 * Only `send` is provided, hence the cast; the data travels in the `result.data` envelope.
 */
const answering = (status: number, data: unknown) =>
  new TrackApi({
    defaultBaseUrl: 'http://api.test',
    tokens: { read: async () => null, refresh: async () => Promise.reject(new Error('no token here')) },
    client: { send: async () => ({ status, body: JSON.stringify({ result: { data } }), headers: {} }) } as unknown as RetryableClient,
  });

describe('the mix history', () => {
  it('reads a bare element with its start at 0 and no trims or loop count', async () => {
    const [setting] = await answering(200, [element]).getTrackMixingSettings('s1', 't1');
    expect(setting).toMatchObject({ startPosition: 0, trimStart: null, trimEnd: null, playTimes: null, volume: 0.5 });
    expect(setting?.mixedBy.id).toBe('u1');
  });

  it('is empty for a track without history and fails with its text for any other refusal', async () => {
    expect(await answering(404, null).getTrackMixingSettings('s1', 't1')).toEqual([]);
    await expect(answering(403, null).getTrackMixingSettings('s1', 't1')).rejects.toThrow('Failed to load session tracks');
  });

  // `JSON.stringify` drops undefined keys, so the first row really lacks "mixed_by".
  it.each([
    ['no "mixed_by"', { ...element, mixed_by: undefined }],
    ['a "created_at" that is no date', { ...element, created_at: 'yesterday' }],
  ])('fails as a whole for an element with %s', async (_case, broken) => {
    // The sound element comes first, yet one broken neighbour rejects the whole history.
    await expect(answering(200, [element, broken]).getTrackMixingSettings('s1', 't1')).rejects.toThrow();
  });
});
