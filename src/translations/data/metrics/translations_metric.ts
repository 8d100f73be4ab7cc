export const TranslationMetricType = {
  settings: 'translation-settings',
  circleDescription: 'translation-circle-description',
  post: 'translation-post',
  comment: 'translation-comment',
  chat: 'translation-chat',
} as const;

export type TranslationMetricType = keyof typeof TranslationMetricType;

/** The "translation" analytics event: which setting or item was switched, and to what. */
export class TranslationsMetric {
  readonly name = 'translation';

  constructor(
    readonly type: TranslationMetricType,
    readonly isEnabled: boolean,
  ) {}

  toJson(): Record<string, string> {
    const contentTypeId =
      this.type === 'settings' ? String(this.isEnabled) : this.isEnabled ? 'translate' : 'original';
    return { contentType: TranslationMetricType[this.type], contentTypeId };
  }
}

/** What the translations manager needs of the analytics facade: send one event to Firebase. */
export interface TranslationMetricsSender {
  sendEvent(event: TranslationsMetric): Promise<void>;
}
