/*
 * Shows the automatic translation setting as a switch and changes it through
 * TranslationsManagerCubit. The screen keeps no copy of the value: a click asks the cubit to store
 * the opposite, and the switch is drawn from the cubit's state.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import styles from './manage_account.module.css';

/** The app-wide switch for translating what other users write. */
export function AutomaticTranslationsScreen() {
  const l10n = useL10n();
  const cubit = useBloc(TranslationsManagerCubit);
  // Selects just the flag this screen needs from the cubit's state.
  const enabled = useBlocSelector(TranslationsManagerCubit, (state) => state.isTranslationEnabled);
  // The setting is stored before the metric is sent, so a failed store sends no metric, and a
  // failed metric doesn't undo the store. Both errors end in the handler, which lets the click
  // ignore the returned promise.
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
            <Icon name="translateSolid" />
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
