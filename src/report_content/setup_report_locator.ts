import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { ReportRepositoryImpl } from './data/report_repository';
import { ReportRepository } from './domain/report_repository';
import { ReportContentUseCase, ReportContentUseCaseImpl } from './domain/usecase/report_content';

export function setupReportLocator(): void {
  locator.registerFactory(ReportRepository, () => new ReportRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(ReportContentUseCase, () => new ReportContentUseCaseImpl(locator.get(ReportRepository)));
}
