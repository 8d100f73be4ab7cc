/*
 * Drives PostMembersCubit with a fake list function to check paging, overlapping calls and a
 * failing page, without a locator or server.
 */
import { describe, expect, it, vi } from 'vitest';
import { MembershipType } from '../../domain/entity/circle_enums';
import { PostMember } from '../../domain/entity/post_data';
import { type ListMembers, PostListedMembersFailure, PostListedMembersSuccess, PostMembersCubit } from './post_members_cubit';

/**
 * Ids run on from the start number, so people(50, 3) gives u50 to u52 and pages join without
 * duplicates.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => new PostMember(`u${from + i}`, `User ${from + i}`, MembershipType.member, null, `user${from + i}`));

describe('an event’s participants', () => {
  it('asks the page after the last member loaded and ends after a short page', async () => {
    // No lastItemId means the first page, which is full; any later page is short.
    const list = vi.fn<ListMembers>(async ({ lastItemId }) => (lastItemId === undefined ? people(0, 50) : people(50, 3)));
    const cubit = new PostMembersCubit('p1', list);
    await cubit.loadBatch();
    expect(cubit.state).toBeInstanceOf(PostListedMembersSuccess);
    expect(cubit.state.hasMore).toBe(true);
    await cubit.loadBatch();
    // The first page holds u0 to u49, so u49 is the cursor.
    expect(list).toHaveBeenLastCalledWith({ channelId: 'p1', lastItemId: 'u49' });
    expect(cubit.state.members).toHaveLength(53);
    expect(cubit.state.hasMore).toBe(false);
  });

  it('appends a page once when asked twice while it runs', async () => {
    const list = vi.fn<ListMembers>(async () => people(0, 50));
    const cubit = new PostMembersCubit('p1', list);
    // Both calls start before the first page resolves, so the second must be dropped.
    await Promise.all([cubit.loadBatch(), cubit.loadBatch()]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(cubit.state.members).toHaveLength(50);
  });

  it('keeps what it has when a page fails', async () => {
    const list = vi.fn<ListMembers>(async () => people(0, 50));
    const cubit = new PostMembersCubit('p1', list);
    await cubit.loadBatch();
    // Only the next call fails; the first page is already loaded.
    list.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadBatch();
    expect(cubit.state).toEqual(new PostListedMembersFailure(people(0, 50), true));
  });
});
