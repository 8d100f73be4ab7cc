import type { BaseHttpClient } from '../../api/base';
import { DuplicatedReportException, ReportRepositoryGenericException } from '../domain/report_exception';
import type { ReportReason } from '../domain/report_reason';
import { ReportRepository } from '../domain/report_repository';

export class ReportRepositoryImpl extends ReportRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async report(contentType: string, contentTypeId: string, metadata: Readonly<Record<string, string>>, reason: ReportReason): Promise<void> {
    let status: number;
    try {
      const response = await this.http.post(`${this.http.baseUrl}/report/${encodeURIComponent(contentType)}/${encodeURIComponent(contentTypeId)}`, {
        body: JSON.stringify({ reason, metadata: { ...metadata } }),
      });
      status = response.statusCode;
    } catch {
      status = 0;
    }
    if (status === 409) throw new DuplicatedReportException();
    // Only 200 means the report was taken; any other answer, or none, is a failure.
    if (status !== 200) throw new ReportRepositoryGenericException();
  }
}
