import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { DuplicatedReportException } from '../../domain/report_exception';
import type { ReportReason } from '../../domain/report_reason';
import { ReportContentUseCase } from '../../domain/usecase/report_content';
import {
  ReportContentFailedState,
  ReportContentInitialState,
  ReportContentLoadingState,
  ReportContentSelectedState,
  type ReportContentState,
  ReportContentSuccessState,
} from './report_content_state';

/** One report from choosing a reason to the server's answer. */
export class ReportContentCubit extends Cubit<ReportContentState> {
  private readonly errors = locator.get(ErrorStream);
  private readonly l10n: AppLocalizations = locator.get(GlobalAppLocalizations).current;
  private readonly reportContent = locator.get(ReportContentUseCase);

  constructor() {
    super(new ReportContentInitialState());
  }

  selectReportReason(reason: ReportReason): void {
    this.emit(new ReportContentSelectedState(reason));
  }

  reset(): void {
    this.emit(new ReportContentInitialState());
  }

  async report(contentType: string, contentTypeId: string, metadata: Readonly<Record<string, string>> = {}): Promise<void> {
    const state = this.state;
    // Only a chosen reason is sent, and only once: a report under way leaves the state Loading.
    if (!(state instanceof ReportContentSelectedState)) return;
    const reason = state.reason;
    this.emit(new ReportContentLoadingState(reason));
    try {
      await this.reportContent.call({ contentType, contentTypeId, reportReason: reason, metadata });
      if (!this.isClosed) this.emit(new ReportContentSuccessState(reason));
    } catch (error) {
      if (!this.isClosed) this.emit(new ReportContentFailedState(reason));
      if (error instanceof DuplicatedReportException) this.errors.newPersistentError(this.l10n.reportContentDuplicated);
      else this.errors.newError();
    }
  }
}
