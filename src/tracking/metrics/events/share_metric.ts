/*
 * Builds the share events and their parameters. A general share event holds the content fields;
 * the static from methods copy them into a link or download event and add what is known about the
 * outcome. Each override of toJson starts from the base class's result, so the rules for leaving
 * out absent keys stay in one place.
 */
import { MetricsEvent, type MetricsParameters } from '../metrics';

/**
 * The object and the type below share a name, so ShareFailureReason.unknown works as a value and
 * the type accepts exactly these strings.
 */
export const ShareFailureReason = {
  urlNotAvailable: 'urlNotAvailable',
  noConnectionAvailable: 'noConnectionAvailable',
  fileNotReady: 'fileNotReady',
  dataSizeError: 'dataSizeError',
  userCancelled: 'userCancelled',
  mediaStoreError: 'mediaStoreError',
  videoMergeFailed: 'videoMergeFailed',
  unknown: 'unknown',
} as const;
export type ShareFailureReason = (typeof ShareFailureReason)[keyof typeof ShareFailureReason];

export interface ShareMetricFields {
  contentType: string;
  contentTypeId: string;
  /** The member name of where the content was viewed from. */
  viewedFrom?: string | null;
  feedType?: string | null;
  fileType?: string | null;
  /**
   * None of the from methods copies this count, so a derived event has it only when its
   * constructor is given it directly.
   */
  fileCount?: number | null;
}

/** The base of the share events; optional keys are left out when absent ("feedType" also when empty). */
export class ShareMetric extends MetricsEvent {
  constructor(
    private readonly eventName: string,
    readonly fields: ShareMetricFields,
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  toJson(): MetricsParameters {
    const { contentType, contentTypeId, viewedFrom, feedType, fileType, fileCount } = this.fields;
    const json: MetricsParameters = { contentType, contentTypeId };
    // The loose comparison covers null and undefined together. An empty viewedFrom is still
    // written, unlike an empty feedType.
    if (viewedFrom != null) json.viewedFrom = viewedFrom;
    if (feedType != null && feedType !== '') json.feedType = feedType;
    if (fileType != null) json.fileType = fileType;
    // A count of 0 is written, because only null and undefined count as absent.
    if (fileCount != null) json.fileCount = fileCount;
    return json;
  }
}

/**
 * Picks what a download event takes over from its base event. With keepFileType false the file
 * type becomes null, which makes toJson drop the key.
 */
function baseFields(base: ShareMetric, keepFileType: boolean): ShareMetricFields {
  const { contentType, contentTypeId, viewedFrom, feedType, fileType } = base.fields;
  return { contentType, contentTypeId, viewedFrom, feedType, fileType: keepFileType ? fileType : null };
}

export class ShareLinkMetric extends ShareMetric {
  constructor(
    fields: ShareMetricFields,
    readonly sharedStatus: string,
    readonly sharedTo: string,
  ) {
    super('share_link', fields);
  }

  static from(base: ShareMetric, sharedStatus: string, sharedTo: string): ShareLinkMetric {
    const { contentTypeId, viewedFrom, feedType } = base.fields;
    // The content type becomes 'session' whatever the base event had, and the file type is not
    // carried over.
    return new ShareLinkMetric({ contentType: 'session', contentTypeId, viewedFrom, feedType }, sharedStatus, sharedTo);
  }

  override toJson(): MetricsParameters {
    return { ...super.toJson(), sharedTo: this.sharedTo, sharedStatus: this.sharedStatus };
  }
}

export class ShareDownloadStartedMetric extends ShareMetric {
  constructor(
    fields: ShareMetricFields,
    readonly downloadId?: string | null,
  ) {
    super('share_download_started', fields);
  }

  static from(base: ShareMetric, downloadId?: string | null): ShareDownloadStartedMetric {
    return new ShareDownloadStartedMetric(baseFields(base, true), downloadId);
  }

  override toJson(): MetricsParameters {
    const json = super.toJson();
    // Parameter values can only be strings, numbers or booleans, so a missing id leaves the key
    // out instead of writing null.
    if (this.downloadId != null) json.downloadId = this.downloadId;
    return json;
  }
}

export class ShareDownloadFinishedMetric extends ShareMetric {
  constructor(
    fields: ShareMetricFields,
    readonly fileSize: number,
    readonly sharedStatus: string,
    readonly sharedTo: string,
    readonly downloadId?: string | null,
  ) {
    super('share_download_finished', fields);
  }

  static from(base: ShareMetric, fileSize: number, sharedStatus: string, sharedTo: string, downloadId?: string | null) {
    // Passing false drops the file type here, while the started and failed events keep it.
    return new ShareDownloadFinishedMetric(baseFields(base, false), fileSize, sharedStatus, sharedTo, downloadId);
  }

  override toJson(): MetricsParameters {
    const json = super.toJson();
    if (this.downloadId != null) json.downloadId = this.downloadId;
    // These keys are written even when empty or 0; only downloadId is optional among the added
    // ones.
    return { ...json, fileSize: this.fileSize, sharedTo: this.sharedTo, sharedStatus: this.sharedStatus };
  }
}

export class ShareDownloadFailedMetric extends ShareMetric {
  constructor(
    fields: ShareMetricFields,
    readonly failureReason: ShareFailureReason,
    readonly downloadId?: string | null,
  ) {
    super('share_download_failed', fields);
  }

  static from(base: ShareMetric, failureReason: ShareFailureReason, downloadId?: string | null) {
    return new ShareDownloadFailedMetric(baseFields(base, true), failureReason, downloadId);
  }

  override toJson(): MetricsParameters {
    const json = super.toJson();
    if (this.downloadId != null) json.downloadId = this.downloadId;
    return { ...json, failureReason: this.failureReason };
  }
}
