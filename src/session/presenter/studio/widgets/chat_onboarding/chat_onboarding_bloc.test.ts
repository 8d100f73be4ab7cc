/*
 * Checks when a session's chat invites its member to add friends, and when that invitation is used
 * up. The real use cases run over a repository kept in memory, so what one bloc stores is what the
 * next one reads. `rig` wires them together and records the answers sent to a listener; passing
 * the same repository to two rigs plays two sessions on one device.
 */
import { describe, expect, it, vi } from 'vitest';
import { InviteOnboarding } from '../../../../../external_invite/domain/entity/invite_onboarding';
import { ExternalInviteOnboardingRepository } from '../../../../../external_invite/domain/repository/external_invite_onboarding_repository';
import {
  GetInviteOnboardingUseCaseImpl,
  ShouldOnboardInviteOnSessionChatUseCaseImpl,
  UpdateInviteOnboardingUseCaseImpl,
} from '../../../../../external_invite/domain/usecase/invite_onboarding_usecases';
import { ChatOnboardingBloc } from './chat_onboarding_bloc';
import { ChatOnboardingStatusConsumed, ChatOnboardingStatusLoaded } from './chat_onboarding_event';
import { ChatOnboardingInitial, ChatOnboardingUpdateStatus } from './chat_onboarding_state';

class MemoryOnboarding extends ExternalInviteOnboardingRepository {
  /**
   * Counts saves, so a test can tell an untouched record from one saved again with equal values.
   */
  writes = 0;
  constructor(public stored = new InviteOnboarding()) {
    super();
  }
  async get() {
    return this.stored;
  }
  async set(onboarding: InviteOnboarding) {
    this.writes += 1;
    this.stored = onboarding;
  }
}

function rig(participantsCount: number, repository = new MemoryOnboarding()) {
  const bloc = new ChatOnboardingBloc(participantsCount, {
    shouldOnboard: new ShouldOnboardInviteOnSessionChatUseCaseImpl(repository),
    getOnboarding: new GetInviteOnboardingUseCaseImpl(repository),
    updateOnboarding: new UpdateInviteOnboardingUseCaseImpl(repository),
  });
  const seen: boolean[] = [];
  bloc.listen((state) => seen.push(state.shouldOnboard));
  return { bloc, repository, seen };
}

describe('ChatOnboardingBloc', () => {
  // The first state comes from `participantsCount < 2` alone, with no read of the store: 0 and 1
  // invite, 2 does not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('starts with %i participants inviting: %s', (participantsCount, shouldOnboard) => {
    const { bloc } = rig(participantsCount);
    expect(bloc.state).toEqual(new ChatOnboardingInitial(shouldOnboard));
  });

  it.each([
    ['a solo session with nothing stored', 1, new InviteOnboarding(), true],
    ['a solo session whose invitation was used before', 1, new InviteOnboarding(false, true), false],
    ['a session with bandmates', 2, new InviteOnboarding(), false],
  ])('a known participant list of %s decides by the stored flag', async (_case, participantsCount, stored, expected) => {
    // The bloc starts with 0 participants and so invites; an expected false can only come from the
    // event. Waiting for the state's class matters because the flag itself may not change.
    const { bloc } = rig(0, new MemoryOnboarding(stored));
    bloc.add(new ChatOnboardingStatusLoaded(participantsCount));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChatOnboardingUpdateStatus));
    expect(bloc.state.shouldOnboard).toBe(expected);
  });

  it('consuming stores the used-up chat invitation, keeps the other hint, and stops inviting', async () => {
    const repository = new MemoryOnboarding(new InviteOnboarding(true, false));
    const { bloc } = rig(1, repository);
    bloc.add(new ChatOnboardingStatusConsumed());
    await vi.waitFor(() => expect(bloc.state).toEqual(new ChatOnboardingUpdateStatus(false)));
    expect(repository.stored).toEqual(new InviteOnboarding(false, false));

    // Another solo session's studio on this device reads the stored flag and invites no more.
    const later = rig(1, repository);
    // A new bloc has not read the store yet and still invites; the loaded event below brings in
    // the stored false.
    expect(later.bloc.state.shouldOnboard).toBe(true);
    later.bloc.add(new ChatOnboardingStatusLoaded(1));
    await vi.waitFor(() => expect(later.bloc.state).toEqual(new ChatOnboardingUpdateStatus(false)));
  });

  it('consuming while no invitation stands stores nothing', async () => {
    const { bloc, repository, seen } = rig(3);
    bloc.add(new ChatOnboardingStatusConsumed());
    // The consumed event emits nothing here, so this second event supplies the one answer the test
    // can wait for before it counts saves.
    bloc.add(new ChatOnboardingStatusLoaded(3));
    await vi.waitFor(() => expect(seen).toEqual([false]));
    expect(repository.writes).toBe(0);
  });
});
