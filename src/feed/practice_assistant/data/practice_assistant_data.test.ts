import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { fakeHttp, memoryStorage, ok, pageBody } from '../../testing/feed_fixtures';
import { PracticeAssistantModel } from '../domain/entity/practice_assistant_data';
import {
  SubmitPracticeReportRepositoryException,
  UnexpectedPracticeAssistantException,
} from '../domain/error/practice_assistant_exceptions';
import {
  GetSessionPracticeAssistantDataUsecaseImpl,
  ReportAssistantUsecaseImpl,
} from '../domain/usecase/practice_assistant_usecases';
import { PracticeAssistantDataModel } from './model/practice_assistant_data_model';
import { PracticeAssistantOnboardingModel } from './model/practice_assistant_model';
import { PracticeAssistantRepositoryImpl } from './repository/practice_assistant_repository_impl';

const chord = (name: unknown, start = 0, end = 1) => ({ chord: name, start, end });

describe('reading lyrics and chords', () => {
  it.each([
    ['no "chords" and no "lyrics"', {}, [], null],
    ['"lyrics" null', { chords: null, lyrics: null }, [], null],
    ['an English version that is null', { lyrics: { en: null } }, [], [['en', 0]]],
    ['two versions, in the order sent', { lyrics: { pt: [], en: [{ text: 'a', start: 0, end: 1 }] } }, [], [['pt', 0], ['en', 1]]],
    ['chords without a name, null, "n" and "Am"', { chords: [{ start: 0, end: 1 }, chord(null), chord('n'), chord('Am')] }, ['-', '-', '-', 'Am'], null],
  ])('%s', (_, json, chords, lyrics) => {
    const data = PracticeAssistantDataModel.fromJson(json).toEntity();
    expect(data.chords.map((c) => c.chord)).toEqual(chords);
    expect(data.lyrics?.map((version) => [version.locale, version.lines.length]) ?? null).toEqual(lyrics);
  });

  it('turns fractional seconds into whole ms, halves away from zero', () => {
    const data = PracticeAssistantDataModel.fromJson({
      chords: [chord('C', 12.3456, 2.5)],
      lyrics: { en: [{ text: 'la', start: 0.0005, end: 1.2344 }] },
    }).toEntity();
    expect([data.chords[0]?.start, data.chords[0]?.end]).toEqual([12_346, 2_500]);
    expect([data.lyrics?.[0]?.lines[0]?.start, data.lyrics?.[0]?.lines[0]?.end]).toEqual([1, 1_234]);
  });

  it.each([
    ['a verse without text', { lyrics: { en: [{ start: 0, end: 1 }] } }],
    ['a chord without start', { chords: [{ chord: 'C', end: 1 }] }],
  ])('%s makes the whole answer unreadable', (_, json) => {
    expect(() => PracticeAssistantDataModel.fromJson(json)).toThrow();
  });

  it('takes a 404 for a session without lyrics and chords: the same exception, not reported as a crash', async () => {
    const reports: string[] = [];
    const { http } = fakeHttp(() => new Response(404, ''));
    const usecase = new GetSessionPracticeAssistantDataUsecaseImpl(
      new PracticeAssistantRepositoryImpl(http, memoryStorage().storage),
      (error) => reports.push(String(error)),
    );
    await expect(usecase.call({ sessionId: 's 1' })).rejects.toBeInstanceOf(UnexpectedPracticeAssistantException);
    expect(reports).toEqual([]);
  });

  it.each([
    ['a 500', () => new Response(500, '')],
    ['an unreadable body', () => ok('not json')],
    ['a verse without text', () => ok(pageBody({ lyrics: { en: [{ start: 0, end: 1 }] } }))],
  ])('%s ends in the unexpected exception, the failure itself reported with the session as context', async (_, answer) => {
    const reports: { error: unknown; stack?: string; context?: string }[] = [];
    const { http, calls } = fakeHttp(answer);
    const usecase = new GetSessionPracticeAssistantDataUsecaseImpl(
      new PracticeAssistantRepositoryImpl(http, memoryStorage().storage),
      (error, stack, context) => reports.push({ error, stack, context }),
    );
    await expect(usecase.call({ sessionId: 's 1' })).rejects.toBeInstanceOf(UnexpectedPracticeAssistantException);
    expect(calls[0]?.url).toBe('http://api/session/s%201/lyrics_and_chords');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBeInstanceOf(Error);
    expect(reports[0]?.error).not.toBeInstanceOf(UnexpectedPracticeAssistantException);
    expect(reports[0]?.stack).toBe((reports[0]?.error as Error).stack);
    expect(reports[0]?.context).toBe('Could not fetch PracticeAssistantData for session s 1');
  });
});

describe('practice settings and onboarding in their boxes', () => {
  it('stores the four settings and reads them back', async () => {
    const repository = new PracticeAssistantRepositoryImpl(fakeHttp(() => ok('')).http, memoryStorage().storage);
    await repository.updateCache(new PracticeAssistantModel(true, false, true, InstrumentType.guitar));
    expect(await repository.fetchFromCache()).toEqual(new PracticeAssistantModel(true, false, true, InstrumentType.guitar));
  });

  it.each([
    ['nothing stored', undefined, new PracticeAssistantModel()],
    ['text that is not JSON', 'nope', new PracticeAssistantModel()],
    ['an instrument in capitals', JSON.stringify({ dimmed_instrument: 'VOCALS' }), new PracticeAssistantModel(false, false, false, InstrumentType.vocals)],
    ['a name that is no instrument', JSON.stringify({ dimmed_instrument: 'kazoo', display_lyrics_enabled: true }), new PracticeAssistantModel(false, true)],
  ])('%s reads as expected', async (_, stored, expected) => {
    const { storage } = memoryStorage(stored === undefined ? {} : { practiceAssistantConfig: stored });
    expect(await new PracticeAssistantRepositoryImpl(fakeHttp(() => ok('')).http, storage).fetchFromCache()).toEqual(expected);
  });

  it('cannot read stored onboarding flags that lack one of the three', () => {
    expect(() => PracticeAssistantOnboardingModel.fromJson({ seen_sections: true, used_dim_for_practice: false })).toThrow();
  });
});

describe('problem reports', () => {
  it.each([
    [200, null],
    [201, SubmitPracticeReportRepositoryException],
    [400, SubmitPracticeReportRepositoryException],
  ])('an answer %i', async (status, failure) => {
    const { http, calls } = fakeHttp(() => new Response(status, pageBody({})));
    const usecase = new ReportAssistantUsecaseImpl(new PracticeAssistantRepositoryImpl(http, memoryStorage().storage), () => {});
    const sent = usecase.call({ contentType: 'session', contentTypeId: 's1', description: 'off' });
    if (failure === null) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toBeInstanceOf(failure);
    expect(calls[0]).toMatchObject({ method: 'POST', url: 'http://api/report/ai/session/s1' });
  });
});
