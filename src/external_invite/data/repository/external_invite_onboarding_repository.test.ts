import { describe, expect, it, vi } from 'vitest';
import { errorHandler } from '../../../firebase/error_handler';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { InviteOnboarding } from '../../domain/entity/invite_onboarding';
import { ShouldOnboardInviteOnSessionChatUseCaseImpl } from '../../domain/usecase/invite_onboarding_usecases';
import { ExternalInviteOnboardingRepositoryImpl } from './external_invite_onboarding_repository';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const key = 'ExternalInviteOnboarding';

function storageWith(stored?: string): MemoryLocalStorage {
  const storage = new MemoryLocalStorage();
  if (stored !== undefined) storage.box(StorageName.externalInviteOnboarding).set(key, stored);
  return storage;
}

describe('ExternalInviteOnboardingRepositoryImpl', () => {
  it.each([
    ['nothing stored: both hints due', undefined, new InviteOnboarding(true, true)],
    ['a missing member reads as due', '{"chatOnboardingDialog":false}', new InviteOnboarding(false, true)],
    ['a null member reads as due', '{"chatOnboardingDialog":null,"addNewPlayerPulse":false}', new InviteOnboarding(true, false)],
  ])('%s', async (_case, stored, expected) => {
    expect(await new ExternalInviteOnboardingRepositoryImpl(storageWith(stored)).get()).toEqual(expected);
  });

  it.each([
    ['not an object', '[true]'],
    ['not JSON', '{chat'],
    ['a member that is not a truth value', '{"chatOnboardingDialog":"no","addNewPlayerPulse":false}'],
  ])('reads a stored record that is %s as both hints due, rather than failing every load, and reports it', async (_case, stored) => {
    vi.mocked(errorHandler).mockClear();
    expect(await new ExternalInviteOnboardingRepositoryImpl(storageWith(stored)).get()).toEqual(new InviteOnboarding(true, true));
    expect(errorHandler).toHaveBeenCalledOnce();
  });

  it('keeps a consumed chat hint for a later start, leaving the other hint as it was', async () => {
    const storage = storageWith();
    const first = new ExternalInviteOnboardingRepositoryImpl(storage);
    await first.set((await first.get()).copyWith({ chatOnboardingDialog: false }));
    expect(await new ExternalInviteOnboardingRepositoryImpl(storage).get()).toEqual(new InviteOnboarding(false, true));
  });
});

describe('ShouldOnboardInviteOnSessionChatUseCase', () => {
  it.each([
    [0, undefined, true],
    [1, undefined, true],
    [1, '{"chatOnboardingDialog":false,"addNewPlayerPulse":true}', false],
    [2, undefined, false],
  ])('with %i participants and %s stored it answers %s', async (participantsCount, stored, expected) => {
    const repository = new ExternalInviteOnboardingRepositoryImpl(storageWith(stored));
    expect(await new ShouldOnboardInviteOnSessionChatUseCaseImpl(repository).call({ participantsCount })).toBe(expected);
  });

  it('does not read the box for a session with bandmates, so a broken box cannot block the studio', async () => {
    const storage = storageWith();
    storage.failWith = new Error('box broken');
    const useCase = new ShouldOnboardInviteOnSessionChatUseCaseImpl(new ExternalInviteOnboardingRepositoryImpl(storage));
    expect(await useCase.call({ participantsCount: 3 })).toBe(false);
    expect(storage.opens).toBe(0);
  });
});
