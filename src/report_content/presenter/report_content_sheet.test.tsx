import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../gen_l10n/global_app_localizations';
import { renderWithTexts } from '../../gen_l10n/testing';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { ReportReason, sessionReportReasons } from '../domain/report_reason';
import { ReportContentUseCase } from '../domain/usecase/report_content';
import { ReportContentCubit } from './cubit/report_content_cubit';
import { ReportContentInitialState, ReportContentSelectedState } from './cubit/report_content_state';
import { ReportContentModalSheetWidget } from './report_content_sheet';

describe('the report sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    locator.registerSingleton(ErrorStream, new ErrorStream());
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
    locator.registerFactory(ReportContentUseCase, () => ({ call: async () => undefined }));
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  const show = () => {
    const cubit = new ReportContentCubit();
    const view = renderWithTexts(
      <BlocProvider token={ReportContentCubit} value={cubit}>
        <ReportContentModalSheetWidget contentType="session" contentTypeId="s-1" metadata={{}} reasons={sessionReportReasons} title="Why are you reporting this session?" />
      </BlocProvider>,
    );
    return { cubit, ...view };
  };

  it('clears the reason 300 ms after going back, unless another reason was chosen meanwhile', () => {
    const { cubit } = show();
    fireEvent.click(screen.getByTestId('ReportReason_spam'));
    fireEvent.click(screen.getByTestId('ReportContentBackButton'));
    act(() => vi.advanceTimersByTime(300));
    expect(cubit.state).toEqual(new ReportContentInitialState());

    fireEvent.click(screen.getByTestId('ReportReason_hateful'));
    fireEvent.click(screen.getByTestId('ReportContentBackButton'));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId('ReportReason_violence'));
    act(() => vi.advanceTimersByTime(1_000));
    expect(cubit.state).toEqual(new ReportContentSelectedState(ReportReason.violence));
    expect(screen.getByTestId('ReportContentReason').textContent).toBe('Reason: Violence');
  });

  it('drops the pending clear when the sheet closes', () => {
    const { cubit, unmount } = show();
    fireEvent.click(screen.getByTestId('ReportReason_spam'));
    fireEvent.click(screen.getByTestId('ReportContentBackButton'));
    unmount();
    act(() => vi.advanceTimersByTime(1_000));
    expect(cubit.state).toEqual(new ReportContentSelectedState(ReportReason.spam));
  });
});
