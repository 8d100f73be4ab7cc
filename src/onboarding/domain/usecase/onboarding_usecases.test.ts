/*
 * Checks the reader of the remote onboarding value, the use case built on it and the persisted
 * state of the seen cubit. The reader is called directly with literal values, while the use case
 * runs on a fake remote configuration whose initialisation stays pending until the test supplies
 * an answer. The cubit is tried first through fromJson alone, then as real instances sharing one
 * in-memory storage, where each step builds on what the previous one stored.
 */
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingConfiguration } from '../entity/onboarding_configuration';
import { UnexpectedOnboardingException } from '../error/onboarding_exception';
import { OnboardingSeenCubit } from '../../onboarding_seen_cubit';
import { onboardingTypeFromString } from '../../onboarding_type';
import { GetOnboardingConfigurationUseCaseImpl, readOnboardingConfiguration } from './onboarding_usecases';
import { FixedRemoteConfiguration } from '../../../settings/flags/testing_fakes';

// An unusable stored form is reported; here it is only expected.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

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

/** A first run: nothing is active until the start-up fetch answers. */
class ArrivingRemoteConfiguration extends FixedRemoteConfiguration {
  private arrived: () => void = () => undefined;
  /**
   * The promise executor runs at once, so this initialiser replaces the no-op in arrived with the
   * real resolver. It has to stay below that field, because fields initialise in order and the
   * no-op would otherwise overwrite the resolver.
   */
  private readonly answered = new Promise<void>((resolve) => (this.arrived = resolve));

  constructor(private readonly active: Record<string, string>) {
    super(active);
  }
  answer(values: Record<string, string>): void {
    // The values go in before the promise resolves, so a caller waiting on initialize resumes with
    // the answer already in place.
    Object.assign(this.active, values);
    this.arrived();
  }
  override initialize(): Promise<void> {
    return this.answered;
  }
}

describe('the onboarding configuration on a first run', () => {
  it('is read from the start-up fetch’s answer, not from the nothing active before it', async () => {
    const remote = new ArrivingRemoteConfiguration({});
    // Not awaited here: the call is held up in initialize until answer runs on the next line, so
    // awaiting it now would never finish.
    const reading = new GetOnboardingConfigurationUseCaseImpl(remote).call();
    remote.answer({ onboarding: JSON.stringify({ session_title: 'Jam', session_video: 'https://cdn/loop.mp4' }) });
    await expect(reading).resolves.toEqual(new OnboardingConfiguration('Jam', 'https://cdn/loop.mp4'));
  });
});

describe('OnboardingSeenCubit’s stored form', () => {
  // An object made from the prototype has fromJson but never ran the constructor, so the table
  // below needs no persisted storage.
  const cubit = Object.create(OnboardingSeenCubit.prototype) as OnboardingSeenCubit;

  it.each([
    [{ finishRecordingDisclaimer: true }, { finishRecordingDisclaimer: true }],
    [{ other: true }, null],
    [{ finishRecordingDisclaimer: 'yes' }, null],
    [[], null],
  ])('reads %j as %j', (stored, expected) => {
    expect(cubit.fromJson(stored)).toEqual(expected);
  });

  it('stores its state from the first construction on, and a stored form it cannot use gives way to the initial one', async () => {
    const storage = new MemoryPersistedStorage();
    setPersistedStorage(storage);
    const first = new OnboardingSeenCubit();
    expect(storage.read('OnboardingSeenCubit')).toEqual({ finishRecordingDisclaimer: false });
    first.markAsSeen();
    expect(new OnboardingSeenCubit().state).toEqual({ finishRecordingDisclaimer: true });
    // This record lacks the expected flag, so fromJson reads it as null; the next cubit starts
    // from false and its construction also replaces the bad record.
    await storage.write('OnboardingSeenCubit', { other: true });
    expect(new OnboardingSeenCubit().state).toEqual({ finishRecordingDisclaimer: false });
    expect(storage.read('OnboardingSeenCubit')).toEqual({ finishRecordingDisclaimer: false });
  });

  it('names an unknown type in its error', () => {
    expect(() => onboardingTypeFromString('other')).toThrow('other was not mapped on OnboardingType.from(String) method');
  });
});
