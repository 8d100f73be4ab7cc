import { describe, expect, it, vi } from 'vitest';
import { User } from '../../auth/domain/entity/user';
import type { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import type { AddLoggedUserInCirclesWaitList, VerifyIfLoggedUserIsInCirclesWaitList } from '../../feed/data/repository/circles_wait_list_repository_impl';
import { WaitlistCubit, WaitlistLoadFailed, WaitlistState } from './waitlist_cubit';

const user = new User({ id: 'u1', username: 'ana', firstName: 'Ana', lastName: 'Souza' });

function cubitWith({ inList = false, userFails = false, addFails = false } = {}) {
  const add = vi.fn(async () => {
    if (addFails) throw new Error('offline');
  });
  const report = vi.fn();
  const cubit = new WaitlistCubit({
    getCurrentUser: { call: async () => (userFails ? Promise.reject(new Error('no user')) : user) } as GetCurrentUserUsecase,
    isInWaitList: { call: async () => inList } as VerifyIfLoggedUserIsInCirclesWaitList,
    addToWaitList: { call: add } as AddLoggedUserInCirclesWaitList,
    report,
  });
  return { cubit, add, report };
}

describe('circles wait list', () => {
  it.each([
    ['not on the list', {}, new WaitlistState(false, user)],
    ['on the list', { inList: true }, new WaitlistState(true, user)],
    ['unreadable', { userFails: true }, new WaitlistLoadFailed()],
  ])('a load of a user %s ends in a state the screen can show, a failure also told to the error handling', async (_name, setup, expected) => {
    const { cubit, report } = cubitWith(setup);
    await cubit.load();
    expect(cubit.state).toEqual(expected);
    expect(report).toHaveBeenCalledTimes(expected instanceof WaitlistLoadFailed ? 1 : 0);
  });

  it('a join asked before any load loads first and then adds the user, once for two quick taps', async () => {
    const { cubit, add } = cubitWith();
    await Promise.all([cubit.enterInWaitlist(), cubit.enterInWaitlist()]);
    expect(add).toHaveBeenCalledOnce();
    expect(cubit.state).toEqual(new WaitlistState(true, user));
  });

  it('a failed join keeps the page, says so and is told to the error handling; a user already on the list is not added again', async () => {
    const failing = cubitWith({ addFails: true });
    await failing.cubit.enterInWaitlist();
    expect(failing.cubit.state).toEqual(new WaitlistState(false, user, true));
    expect(failing.report).toHaveBeenCalledWith(new Error('offline'));
    const listed = cubitWith({ inList: true });
    await listed.cubit.enterInWaitlist();
    expect(listed.add).not.toHaveBeenCalled();
  });
});
