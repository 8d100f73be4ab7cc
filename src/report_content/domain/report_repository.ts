import type { ReportReason } from './report_reason';

export abstract class ReportRepository {
  /** Fails with `DuplicatedReportException` or `ReportRepositoryGenericException`. */
  abstract report(contentType: string, contentTypeId: string, metadata: Readonly<Record<string, string>>, reason: ReportReason): Promise<void>;
}
