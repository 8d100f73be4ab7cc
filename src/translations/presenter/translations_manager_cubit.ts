import { Cubit } from '@zuvonia/bloc';
import { setTranslationState } from '../../api/translation_state';
import { getOrNull, locator } from '../../core/locator';
import { LocalPreferences, Preference } from '../../shared/preferences/preferences';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { type TranslationMetricsSender, type TranslationMetricType, TranslationsMetric } from '../data/metrics/translations_metric';
import { TranslationsManagerState } from './translations_manager_state';

export interface TranslationsManagerDeps {
  preferences?: () => LocalPreferences;
  metrics?: TranslationMetricsSender;
  /** The chat client's hook for its own translation switch; it reports each change as a "chat" metric. */
  registerChatTranslationCallback?: (callback: (isEnabled: boolean) => void) => void;
}

/** The app-wide translation setting, and which main-API requests ask the server for translated content. */
export class TranslationsManagerCubit extends Cubit<TranslationsManagerState> {
  private readonly preferences: () => LocalPreferences;
  private readonly metrics: TranslationMetricsSender;

  constructor(
    initial = new TranslationsManagerState(true),
    private readonly deps: TranslationsManagerDeps = {},
  ) {
    super(initial);
    this.preferences = deps.preferences ?? (() => locator.get(LocalPreferences));
    // The app-wide holder is made by the root view, which hands it nothing: it reports through the app's metrics.
    this.metrics = deps.metrics ?? { sendEvent: (event) => locator.get(Metrics).sendEvent(event) };
  }

  async init(): Promise<void> {
    this.deps.registerChatTranslationCallback?.((isEnabled) => void this.sendMetric(isEnabled, 'chat'));
    await this.readStoredSetting();
  }

  /** The stored setting: at start, and again once a sign-out has deleted it (the default then). */
  async readStoredSetting(): Promise<void> {
    const enabled = await this.preferences().get(Preference.translationsEnabled);
    this.emit(this.state.copyWith({ isTranslationEnabled: enabled }));
  }

  /** Hand over an operation that was started in the same step; its requests ask for translations. */
  async runTranslated<T>(operation: Promise<T>, enabled: boolean): Promise<T> {
    if (!enabled) return operation;
    this.adjust(1);
    try {
      return await operation;
    } finally {
      this.adjust(-1);
    }
  }

  /** Stores the value the switch shows, so a repeated tap can never flip the setting the other way. */
  async updateCache(enabled: boolean): Promise<void> {
    await this.preferences().set(Preference.translationsEnabled, enabled);
    this.emit(this.state.copyWith({ isTranslationEnabled: enabled }));
  }

  async sendMetric(isEnabled: boolean, type: TranslationMetricType): Promise<void> {
    await this.metrics.sendEvent(new TranslationsMetric(type, isEnabled));
  }

  /** True once per installation: the first call records that the hint has been shown. */
  async shouldShowOnboarding(): Promise<boolean> {
    const preferences = this.preferences();
    if (await preferences.get(Preference.shouldShowTranslationsOnboarding)) return false;
    await preferences.set(Preference.shouldShowTranslationsOnboarding, true);
    return true;
  }

  private adjust(delta: number): void {
    this.emit(this.state.copyWith({ activeTranslations: Math.max(0, this.state.activeTranslations + delta) }));
  }
}

// The HTTP client asks whether a translated operation runs. The holder itself is registered only when the root
// view builds it, so a request made before that (start-up, a test page) counts as not translating.
setTranslationState(() => getOrNull(TranslationsManagerCubit)?.state.isTranslating ?? false);
