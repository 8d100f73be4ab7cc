/*
 * Exercises MembersCubit against a locator that holds stub use cases. The helper members() queues
 * the pages each role will answer with, registers both use cases and builds the cubit; a test then
 * awaits load(), nextPage() or removeMember() and reads the resulting state through ids(). The
 * roles requested are collected in asked, which members() empties each time it is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { MembershipType } from '../../domain/entity/circle_enums';
import { Membership } from '../../domain/entity/circle_response';
import { ListCircleMembersUsecase, RemoveCircleMemberUsecase } from '../../domain/usecase/circle_usecases';
import { aCircle, aMember } from '../../testing_fixtures';
import { MembersCubit, MembersLoaded } from './members_cubit';

/**
 * The cubit only uses the call method of a use case, so an object with that one function is
 * enough. Register before constructing the cubit, because its fields fetch both use cases from the
 * locator at construction.
 */
function provide<T>(key: abstract new (...args: never[]) => T, call: (...args: never[]) => unknown): void {
  locator.registerSingleton(key, { call } as unknown as T);
}

afterEach(() => locator.reset());

describe('the members holder', () => {
  const groups = [
    new Membership(MembershipType.founder, [aMember('founder', MembershipType.founder)], 1),
    new Membership(MembershipType.member, [aMember('m0')], 25),
  ];

  // Filled at the moment of each request, so it shows the order in which load() starts them, not
  // the order of the answers.
  const asked: MembershipType[] = [];
  function members(pages: Record<string, (string[] | Error)[]>, removal: Promise<void> = Promise.resolve(), viewer: Partial<Record<'isFounder' | 'isModerator', boolean>> = { isModerator: true }): MembersCubit {
    asked.length = 0;
    provide(ListCircleMembersUsecase, ({ membershipType }: { membershipType: MembershipType }) => {
      asked.push(membershipType);
      // Each request takes the next page off the queue of its role. A role with no queue, or one
      // used up, answers with an empty page, and an Error in the queue becomes a rejected request.
      const next = pages[membershipType]?.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next.map((id) => aMember(id, membershipType)));
    });
    provide(RemoveCircleMemberUsecase, () => removal);
    return new MembersCubit(aCircle(viewer), groups);
  }

  const ids = (cubit: MembersCubit) => (cubit.state as MembersLoaded).members.map((member) => member.id);
  const twenty = Array.from({ length: 20 }, (_, index) => `m${index}`);

  it('lists founders, moderators, invited and plain members, each once, and pages on without duplicates', async () => {
    // The repeated founder is dropped and the first load gives 3 + 20 people. The second page has
    // 6 entries, of which m19 is known, so 28 remain; 6 is short of a full page of 20, which ends
    // the paging.
    const cubit = members({ moderator: [['mod', 'founder']], invited: [['guest']], member: [twenty, ['m19', 'm20', 'm21', 'm22', 'm23', 'm24']] });
    await cubit.load();
    expect(ids(cubit).slice(0, 4)).toEqual(['founder', 'mod', 'guest', 'm0']);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(true);
    await cubit.nextPage();
    expect(ids(cubit)).toHaveLength(3 + 25);
    expect(new Set(ids(cubit)).size).toBe(ids(cubit).length);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(false);
  });

  it.each([
    ['the founder', { isFounder: true }, ['moderator', 'member', 'invited']],
    ['a moderator', { isModerator: true }, ['moderator', 'member', 'invited']],
    ['a plain member, who is refused the invited,', {}, ['moderator', 'member']],
  ])('asks %s only for the roles they may read', async (_who, viewer, roles) => {
    const cubit = members({ moderator: [['mod']], invited: [['guest']], member: [['m0']] }, Promise.resolve(), viewer);
    await cubit.load();
    expect(asked).toEqual(roles);
    expect(ids(cubit).includes('guest')).toBe(roles.includes('invited'));
  });

  it('falls back to the people that came with the circle when the first load fails', async () => {
    // One failing role rejects the whole Promise.all, so the answers for the other roles are
    // dropped as well.
    const cubit = members({ moderator: [new Error('503')] });
    await cubit.load();
    expect(ids(cubit)).toEqual(['founder', 'm0']);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(false);
  });

  it('lists the fallback by rank whatever order the groups came in', async () => {
    provide(ListCircleMembersUsecase, () => Promise.reject(new Error('503')));
    provide(RemoveCircleMemberUsecase, () => Promise.resolve());
    // The fallback puts plain members before the invited, whereas a successful load lists the
    // invited first.
    const unsorted = new MembersCubit(aCircle({ isModerator: true }), [
      new Membership(MembershipType.invited, [aMember('guest', MembershipType.invited)], 1),
      new Membership(MembershipType.member, [aMember('m0')], 1),
      new Membership(MembershipType.moderator, [aMember('mod', MembershipType.moderator)], 1),
      new Membership(MembershipType.founder, [aMember('founder', MembershipType.founder)], 1),
    ]);
    await unsorted.load();
    expect(ids(unsorted)).toEqual(['founder', 'mod', 'm0', 'guest']);
  });

  it('tells the caller of a refused removal and keeps the member listed', async () => {
    const refused = Promise.reject(new Error('403'));
    // The promise is rejected before the cubit awaits it; without this handler the runtime would
    // report an unhandled rejection. The cubit still receives the error from the original promise.
    refused.catch(() => undefined);
    const cubit = members({ member: [['m0', 'm1']] }, refused);
    await cubit.load();
    expect(await cubit.removeMember(aMember('m1'))).toBe(false);
    expect(ids(cubit)).toContain('m1');
  });
});
