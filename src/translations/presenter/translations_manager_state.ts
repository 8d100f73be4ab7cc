import { Equatable } from '@zuvonia/bloc';

export class TranslationsManagerState extends Equatable {
  constructor(
    /** The user's setting: show content translated by default. */
    readonly isTranslationEnabled: boolean,
    /**
     * Translated operations in flight. A count, not a flag: with a flag, the first of two overlapping
     * operations to finish would switch translation off while the second still builds requests.
     */
    readonly activeTranslations = 0,
  ) {
    super();
  }

  /** True while a translated operation runs; main-API requests built meanwhile ask for translations. */
  get isTranslating(): boolean {
    return this.activeTranslations > 0;
  }

  get translate(): boolean {
    return this.isTranslating;
  }

  copyWith(changes: { isTranslationEnabled?: boolean; activeTranslations?: number }): TranslationsManagerState {
    return new TranslationsManagerState(
      changes.isTranslationEnabled ?? this.isTranslationEnabled,
      changes.activeTranslations ?? this.activeTranslations,
    );
  }

  props(): readonly unknown[] {
    return [this.isTranslationEnabled, this.activeTranslations];
  }
}
