/** The server already has this user's report of this content. */
export class DuplicatedReportException extends Error {
  override name = 'DuplicatedReportException';
}

/** Any other failure to send a report. */
export class ReportRepositoryGenericException extends Error {
  override name = 'ReportRepositoryGenericException';
}
