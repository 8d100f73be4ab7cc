/*
 * Checks that both clap loaders turn any failure into UnexpectedLikeTimelineException while
 * keeping the text of its cause. Every loader is crossed with every cause, giving four cases.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, Like, LikeUser } from '../../../like/domain/entity/like';
import type { LikeRepository } from '../../../like/domain/repository/like_repository';
import { GetLikesFromMeOnTimelineUsecaseImpl, GetLikeTimelineUsecaseImpl, UnexpectedLikeTimelineException } from './like_timeline_usecases';

/**
 * The time is the string '12' rather than a number, so turning this like into a timeline entry
 * throws.
 */
const unreadable = new Like('l1', ContentType.feedItem, 'item-1', { liked_at_in_seconds: '12' }, new Date(0), new LikeUser('u1', 'Ana', '', 'ana', ''));

const loaders = [
  ['the timeline', (likes: LikeRepository) => new GetLikeTimelineUsecaseImpl(likes)],
  ['the own claps', (likes: LikeRepository) => new GetLikesFromMeOnTimelineUsecaseImpl(likes)],
] as const;
/**
 * The first cause rejects the request itself; the second answers normally and fails only while the
 * likes are converted.
 */
const causes = [
  ['a refused request', () => Promise.reject(new Error('answered 500')), 'Error: answered 500'],
  ['an unreadable like', () => Promise.resolve([unreadable]), 'TypeError: "liked_at_in_seconds" is not a whole number'],
] as const;

describe('loading the claps of an item', () => {
  it.each(loaders.flatMap(([which, build]) => causes.map(([cause, answer, text]) => [which, cause, build, answer, text] as const)))(
    "turns %s failing on %s into its own failure, with the cause's text",
    async (_which, _cause, build, answer, text) => {
      const likes = { getLikes: answer, getLikesFromMe: answer } as unknown as LikeRepository;
      const failure = await build(likes)
        .call({ contentTypeId: 'item-1' })
        .then(() => null, (error: unknown) => error);
      // A load that succeeds is mapped to null, which fails this check.
      expect(failure).toBeInstanceOf(UnexpectedLikeTimelineException);
      expect((failure as Error).message).toBe(text);
    },
  );
});
