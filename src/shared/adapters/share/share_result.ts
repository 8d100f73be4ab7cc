export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

/** The outcome of a share: the platform's raw answer and the name of its status. */
export class ShareResult {
  constructor(
    readonly raw: string,
    readonly status: ShareResultStatus | '',
  ) {}

  /** For callers that skip the share sheet. */
  static readonly empty = new ShareResult('', '');
}
