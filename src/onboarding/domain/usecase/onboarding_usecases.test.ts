import { describe, expect, it } from 'vitest';
import { OnboardingConfiguration } from '../entity/onboarding_configuration';
import { UnexpectedOnboardingException } from '../error/onboarding_exception';
import { OnboardingSeenCubit } from '../../onboarding_seen_cubit';
import { onboardingTypeFromString } from '../../onboarding_type';
import { readOnboardingConfiguration } from './onboarding_usecases';

describe('reading the remote "onboarding"', () => {
  it.each([
    ['an empty object', {}, OnboardingConfiguration.empty],
    ['a card without video', { session_title: 'Jam', profile_name: 'Ana' }, new OnboardingConfiguration('Jam', '', 'Ana')],
    ['null members', { session_video: null }, OnboardingConfiguration.empty],
    ['texts of spaces', { session_title: '  ', session_video: ' ' }, OnboardingConfiguration.empty],
  ])('reads %s', (_case, remote, expected) => {
    expect(readOnboardingConfiguration(remote)).toEqual(expected);
  });

  it.each([
    ['a member that is a number', { session_title: 3 }],
    ['a list', []],
    ['text', 'onboarding'],
  ])('fails on %s with the feature’s unexpected error', (_case, remote) => {
    expect(() => readOnboardingConfiguration(remote)).toThrow(UnexpectedOnboardingException);
  });
});

describe('OnboardingSeenCubit’s stored form', () => {
  const cubit = Object.create(OnboardingSeenCubit.prototype) as OnboardingSeenCubit;

  it.each([
    [{ finishRecordingDisclaimer: true }, { finishRecordingDisclaimer: true }],
    [{ other: true }, null],
    [{ finishRecordingDisclaimer: 'yes' }, null],
    [[], null],
  ])('reads %j as %j', (stored, expected) => {
    expect(cubit.fromJson(stored)).toEqual(expected);
  });

  it('names an unknown type in its error', () => {
    expect(() => onboardingTypeFromString('other')).toThrow('other was not mapped on OnboardingType.from(String) method');
  });
});
