import { MetricsEvent, type MetricsParameters } from '../metrics';

/** The offer to edit or repost a version without changes: seen, or answered for a session. */
export class EditOrRepostDisclaimerMetric extends MetricsEvent {
  constructor(
    readonly name: 'viewed' | 'edited' | 'reposted',
    readonly sessionId = '',
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return {
      contentType: this.name === 'viewed' ? 'editOrRepostDialog' : 'session',
      contentTypeId: this.name === 'viewed' ? '' : this.sessionId,
      viewedFrom: 'editOrRepostDialog',
    };
  }
}
