import type { ReportReason } from '../report_reason';
import type { ReportRepository } from '../report_repository';

export interface ReportContentArgs {
  contentType: string;
  contentTypeId: string;
  reportReason: ReportReason;
  metadata?: Readonly<Record<string, string>>;
}

export abstract class ReportContentUseCase {
  abstract call(args: ReportContentArgs): Promise<void>;
}

export class ReportContentUseCaseImpl extends ReportContentUseCase {
  constructor(private readonly repository: ReportRepository) {
    super();
  }

  call({ contentType, contentTypeId, reportReason, metadata = {} }: ReportContentArgs): Promise<void> {
    return this.repository.report(contentType, contentTypeId, metadata, reportReason);
  }
}
