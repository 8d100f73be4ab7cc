import { getOrNull } from '../core/locator';
import { TranslationsManagerCubit } from '../translations/presenter/translations_manager_cubit';

/**
 * Whether a translated operation is running. The holder is registered only when the root view builds, so a
 * request made before that (start-up, a test page) counts as not translating instead of failing.
 */
export function isTranslating(): boolean {
  return getOrNull(TranslationsManagerCubit)?.state.isTranslating ?? false;
}
