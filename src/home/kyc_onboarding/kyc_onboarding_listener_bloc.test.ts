import { describe, expect, it } from 'vitest';
import { Genre, KycFields, ProfileSkill } from '../../profile/kyc/domain/entity/kyc_fields';
import {
  isKycEligible,
  KycOnboardingListenerBloc,
  KycOnboardingListenerFilledFieldsLoaded,
  KycOnboardingListenerInitial,
  KycOnboardingListenerLoadSuccessfully,
} from './kyc_onboarding_listener_bloc';

const guitar = [new ProfileSkill('g', 'Guitar', null, 'basic')];
const jazz = [new Genre('jazz', 'Jazz')];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the "About me" prompt', () => {
  it.each([
    ['instruments but no genres', new KycFields([], guitar, null, null), true],
    ['instruments and an empty genre set', new KycFields([], guitar, null, []), true],
    ['genres but no instruments', new KycFields([], null, [], jazz), true],
    ['one other instrument and one genre', new KycFields([], null, guitar, jazz), false],
    ['one popular instrument and one genre', new KycFields([], guitar, null, jazz), false],
  ] as const)('with %s is eligible: %s', (_name, fields, expected) => {
    expect(isKycEligible(fields)).toBe(expected);
  });

  it('loads the signed-in user\'s answers, and a failed load leaves it initial, logged', async () => {
    const asked: string[] = [];
    const loaded = new KycOnboardingListenerBloc({
      currentUserId: () => Promise.resolve('u1'),
      loadFilledFields: (userId) => {
        asked.push(userId);
        return Promise.resolve(new KycFields([], null, null, null));
      },
      log: () => undefined,
    });
    loaded.add(new KycOnboardingListenerFilledFieldsLoaded());
    await settle();
    expect(asked).toEqual(['u1']);
    expect(loaded.state).toEqual(new KycOnboardingListenerLoadSuccessfully(true));
    const logs: string[] = [];
    const failing = new KycOnboardingListenerBloc({
      currentUserId: () => Promise.resolve('u1'),
      loadFilledFields: () => Promise.reject(new Error('offline')),
      log: (message) => logs.push(message),
    });
    failing.add(new KycOnboardingListenerFilledFieldsLoaded());
    await settle();
    expect(failing.state).toBeInstanceOf(KycOnboardingListenerInitial);
    expect(logs).toEqual(['Could not load filled kyc fields']);
  });
});
