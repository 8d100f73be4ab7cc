import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { feedByTypeUsecaseMaker } from '../../setup_feed_locator';
import { dynamicFeedArgumentsFromMap } from './dynamic_feed_route';

afterEach(() => locator.reset());

describe("a vertical feed opened from a link's map", () => {
  it.each([
    ['a UUID feed id is kept', '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c', true],
    ['an id that climbs the path is refused', '../users', false],
    ['an id that is no UUID is refused', 'feed-1', false],
  ])('%s', (_name, feedId, accepted) => {
    const maker = vi.fn(() => ({ call: async () => [] }));
    locator.registerFactory(feedByTypeUsecaseMaker, () => maker as never);
    const read = () => dynamicFeedArgumentsFromMap({ feed_type: 'collection', feed_id: feedId });
    if (accepted) expect(read().options.feedId).toBe(feedId);
    else expect(read).toThrow(TypeError);
    expect(maker).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });
});
