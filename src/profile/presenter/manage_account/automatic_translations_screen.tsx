import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import styles from './manage_account.module.css';

/** The app-wide switch for translating what other users write. */
export function AutomaticTranslationsScreen() {
  const l10n = useL10n();
  const cubit = useBloc(TranslationsManagerCubit);
  const enabled = useBlocSelector(TranslationsManagerCubit, (state) => state.isTranslationEnabled);
  const onChanged = async (value: boolean) => {
    try {
      await cubit.updateCache(value);
      await cubit.sendMetric(value, 'settings');
    } catch (error) {
      errorHandler(error);
    }
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.translationSettingsTitle}
      body={
        <div className={styles.translation} data-testid="AutomaticTranslationsScreen">
          <p className={styles.translationText}>{l10n.translationSettingsText}</p>
          <button type="button" role="switch" aria-checked={enabled} className={styles.switchRow} data-testid="AutomaticTranslationSwitch" onClick={() => void onChanged(!enabled)}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="m12.87 15.07-2.54-2.51.03-.03A17.5 17.5 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2zm-2.62 7 1.62-4.33L19.12 17z" />
            </svg>
            <span className={styles.switchTitle}>{l10n.translationSettingsSwitch}</span>
            <span className={styles.track} data-on={enabled}>
              <span className={styles.thumb} />
            </span>
          </button>
        </div>
      }
    />
  );
}
