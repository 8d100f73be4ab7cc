import { describe, expect, it } from 'vitest';
import { KycFieldsModel } from './data/model/kyc_fields_model';
import { Genre, KycFields, PersonaKind } from './domain/entity/kyc_fields';
import { UnexpectedKycProfileRepositoryException } from './domain/error/kyc_profile_exceptions';
import { KycRepository } from './domain/repository/kyc_repository';
import { LoadUserFilledKycFieldsUsecaseImpl } from './domain/usecase/load_user_filled_kyc_fields_usecase';

const skill = (fields: Record<string, unknown>) => ({ id: 'g', title: 'Guitar', ...fields });

describe('the about-me answers as JSON', () => {
  it('keeps known personas only and writes them in capitals', () => {
    const fields = KycFieldsModel.fromJson({ personas: ['Creator', 'player', 'drummer'] });
    expect(fields.personas).toEqual([PersonaKind.creator, PersonaKind.player]);
    expect(KycFieldsModel.toJson(fields).personas).toEqual(['CREATOR', 'PLAYER']);
  });

  it.each([
    [7, 'none'],
    ['3', 'none'],
    [undefined, 'none'],
    [3, 'advanced'],
  ])('reads the skill level %s as %s', (level, expected) => {
    const fields = KycFieldsModel.fromJson({ popular_instruments: [skill(level === undefined ? {} : { skill_level: level })] });
    expect(fields.popularInstruments?.[0]?.skillLevel).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives a skill read with the icon %s the other instruments\' icon', (icon) => {
    const fields = KycFieldsModel.fromJson({ other_instruments: [skill(icon === undefined ? {} : { icon })] });
    const read = JSON.parse(fields.otherInstruments?.[0]?.icon ?? 'null') as unknown;
    expect(read).toEqual({ code_point: '0xe818', font_family: 'ZuvoIcons', font_package: null });
  });

  it('tells absent sets from empty ones, and fails on an item it cannot read', () => {
    const fields = KycFieldsModel.fromJson({ genres: null, other_instruments: [] });
    expect([fields.genres, fields.otherInstruments, fields.popularInstruments]).toEqual([null, [], null]);
    expect(() => KycFieldsModel.fromJson({ genres: [{ id: 'jazz' }] })).toThrow(TypeError);
  });

  it('merges by filling only what this record lacks', () => {
    const pending = new KycFields([PersonaKind.player], null, null, [new Genre('rock', 'Rock')]);
    expect(new KycFields([], null, null, null).merge(pending)).toEqual(pending);
    const kept = new KycFields([PersonaKind.creator], null, null, []).merge(pending);
    expect([kept.personas, kept.genres]).toEqual([[PersonaKind.creator], []]);
  });
});

describe('LoadUserFilledKycFieldsUsecase', () => {
  const repository = (answers: () => Promise<KycFields>, pending: KycFields | null): KycRepository => ({
    loadKycFields: () => Promise.reject(new Error('not asked')),
    loadUserFilledKycFields: answers,
    loadPendingKycFields: () => Promise.resolve(pending),
    getLastActiveKycRoute: () => Promise.resolve(null),
    setLastActiveKycRoute: () => Promise.resolve(),
    clearLastActiveKycRoute: () => Promise.resolve(),
    createKycProfile: () => Promise.reject(new Error('not asked')),
    updateKycProfile: () => Promise.reject(new Error('not asked')),
  });

  it('merges the pending form only when asked, the unsent answers beating the server\'s older ones', async () => {
    const server = new KycFields([PersonaKind.creator], [], null, [new Genre('jazz', 'Jazz')]);
    const pending = new KycFields([PersonaKind.player], null, null, [new Genre('rock', 'Rock')]);
    const usecase = new LoadUserFilledKycFieldsUsecaseImpl(repository(() => Promise.resolve(server), pending));
    expect(await usecase.call('u1')).toEqual(server);
    expect(await usecase.call('u1', { mergeWithPending: true })).toEqual(new KycFields([PersonaKind.player], [], null, [new Genre('rock', 'Rock')]));
  });

  it('wraps failures that are not its own', async () => {
    const usecase = new LoadUserFilledKycFieldsUsecaseImpl(repository(() => Promise.reject(new TypeError('bad json')), null));
    await expect(usecase.call('u1')).rejects.toBeInstanceOf(UnexpectedKycProfileRepositoryException);
  });
});
