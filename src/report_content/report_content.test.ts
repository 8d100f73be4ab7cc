import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { Response } from '../api/response';
import { locator } from '../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import type { AlertError } from '../shared/ui/alerts/alert_error';
import { ManualDismissibleError } from '../shared/ui/alerts/alert_error';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { ReportRepositoryImpl } from './data/report_repository';
import { DuplicatedReportException, ReportRepositoryGenericException } from './domain/report_exception';
import { ReportReason } from './domain/report_reason';
import { ReportContentUseCase, ReportContentUseCaseImpl } from './domain/usecase/report_content';
import { ReportContentCubit } from './presenter/cubit/report_content_cubit';
import {
  ReportContentFailedState,
  ReportContentInitialState,
  ReportContentLoadingState,
  ReportContentSelectedState,
  ReportContentSuccessState,
} from './presenter/cubit/report_content_state';

function serverAnswering(answer: Response | Error) {
  const calls: { url: string; body?: string }[] = [];
  const http = {
    baseUrl: 'http://api',
    post: async (url: string, options: { body?: string } = {}) => {
      calls.push({ url, body: options.body });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as BaseHttpClient;
  return { repository: new ReportRepositoryImpl(http), calls };
}

describe('sending a report', () => {
  it.each([
    ['200 as done', new Response(200, '{}'), null],
    ['409 as a duplicate', new Response(409, 'dup'), DuplicatedReportException],
    ['201 as a failure', new Response(201, '{}'), ReportRepositoryGenericException],
    ['no answer as a failure', new TypeError('offline'), ReportRepositoryGenericException],
  ])('takes %s', async (_name, answer, failure) => {
    const { repository } = serverAnswering(answer);
    const sent = repository.report('session', 's-1', {}, ReportReason.spam);
    if (failure === null) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toBeInstanceOf(failure);
  });

  it('posts the reason\'s code and the metadata, an empty object when there is none', async () => {
    const { repository, calls } = serverAnswering(new Response(200, '{}'));
    const usecase = new ReportContentUseCaseImpl(repository);
    await usecase.call({ contentType: 'session', contentTypeId: 's-1', reportReason: ReportReason.selfHarm });
    const metadata = { author_id: 'u', author_username: 'ana', comment_body: 'hi', session_id: 's' };
    await usecase.call({ contentType: 'comment', contentTypeId: 'c/1', reportReason: ReportReason.commentsStrictRulesInfringement, metadata });
    expect(calls.map((call) => [call.url, JSON.parse(call.body ?? '')])).toEqual([
      ['http://api/report/session/s-1', { reason: 'selfharm', metadata: {} }],
      ['http://api/report/comment/c%2F1', { reason: 'rulesInfringement', metadata }],
    ]);
  });
});

describe('ReportContentCubit', () => {
  let alerts: AlertError[];
  let sent: { contentTypeId: string; reportReason: ReportReason }[];
  let answer: () => Promise<void>;

  beforeEach(() => {
    alerts = [];
    sent = [];
    answer = () => Promise.resolve();
    const errors = new ErrorStream();
    errors.stream.listen((alert) => alerts.push(alert));
    locator.registerSingleton(ErrorStream, errors);
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('es'));
    locator.registerFactory(ReportContentUseCase, () => ({
      call: (args: { contentTypeId: string; reportReason: ReportReason }) => {
        sent.push({ contentTypeId: args.contentTypeId, reportReason: args.reportReason });
        return answer();
      },
    }));
  });
  afterEach(() => locator.reset());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends only the reason chosen last, once, and ends in success', async () => {
    const cubit = new ReportContentCubit();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    cubit.selectReportReason(ReportReason.spam);
    cubit.reset();
    cubit.selectReportReason(ReportReason.violence);
    const first = cubit.report('session', 's-1', {});
    // A second tap while the first is under way sends nothing.
    const second = cubit.report('session', 's-1', {});
    await Promise.all([first, second]);
    expect(sent).toEqual([{ contentTypeId: 's-1', reportReason: ReportReason.violence }]);
    expect(states).toEqual([
      new ReportContentSelectedState(ReportReason.spam),
      new ReportContentInitialState(),
      new ReportContentSelectedState(ReportReason.violence),
      new ReportContentLoadingState(ReportReason.violence),
      new ReportContentSuccessState(ReportReason.violence),
    ]);
  });

  it('does nothing without a chosen reason', async () => {
    const cubit = new ReportContentCubit();
    await cubit.report('session', 's-1', {});
    expect(sent).toEqual([]);
    expect(cubit.state).toEqual(new ReportContentInitialState());
  });

  it.each([
    ['a duplicate stays until dismissed, in the language taken at creation', new DuplicatedReportException(), ManualDismissibleError, 'Ya hemos recibido tu denuncia y la estamos analizando.'],
    ['any other failure shows the generic error', new ReportRepositoryGenericException(), undefined, ''],
  ])('fails: %s', async (_name, error, kind, text) => {
    answer = () => Promise.reject(error);
    const cubit = new ReportContentCubit();
    cubit.selectReportReason(ReportReason.hacked);
    await cubit.report('profile', 'u-1', {});
    await settle();
    expect(cubit.state).toEqual(new ReportContentFailedState(ReportReason.hacked));
    expect(alerts).toHaveLength(1);
    if (kind !== undefined) expect(alerts[0]).toBeInstanceOf(kind);
    else expect(alerts[0]).not.toBeInstanceOf(ManualDismissibleError);
    expect(alerts[0]?.reason).toBe(text);
  });
});
