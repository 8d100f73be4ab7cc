import { useBloc } from '@zuvonia/bloc';
import { useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../core/locator';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { createSnackBar } from '../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import type { TranslationMetricType } from '../data/metrics/translations_metric';
import styles from './translation_button.module.css';
import { TranslationsManagerCubit } from './translations_manager_cubit';

export type TranslationButtonType = 'tile' | 'circleDescription' | 'comments';

const showsHint: Record<TranslationButtonType, boolean> = { tile: false, circleDescription: true, comments: false };

function showTranslationHint(l10n: AppLocalizations): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.automaticTranslationEnabledHint, {
      timeoutMs: 5_000,
      action: {
        label: l10n.translationSettingsAction,
        // The messenger closes the snack bar itself when its action is pressed.
        onPressed: () => void locator.get(NavigationService).navigateTo('/automatic-translation'),
      },
    }),
  );
}

/** Switches one item between its translated and original text; true means the translation is shown. */
export function TranslationButton({
  type,
  metricType,
  initialValue,
  onChanged,
}: {
  type: TranslationButtonType;
  metricType: TranslationMetricType;
  initialValue?: boolean;
  onChanged: (isEnabled: boolean) => void;
}) {
  const l10n = useL10n();
  const cubit = useBloc(TranslationsManagerCubit);
  const [isEnabled, setEnabled] = useState(() => initialValue ?? cubit.state.isTranslationEnabled);

  const tap = async () => {
    if (showsHint[type] && (await cubit.shouldShowOnboarding())) showTranslationHint(l10n);
    const next = !isEnabled;
    setEnabled(next);
    onChanged(next);
    await cubit.sendMetric(next, metricType);
  };

  if (type === 'tile') {
    return (
      <label className={styles.tile} data-testid="TranslationButton">
        <TranslateIcon />
        <span className={styles.tileTitle}>{l10n.seeOriginalContent}</span>
        <input type="checkbox" role="switch" checked={!isEnabled} onChange={() => void tap()} />
      </label>
    );
  }
  return (
    <button
      type="button"
      className={type === 'comments' ? styles.compact : styles.text}
      data-testid="TranslationButton"
      onClick={() => void tap()}
    >
      {isEnabled ? l10n.seeOriginal : l10n.translate}
    </button>
  );
}

function TranslateIcon() {
  return <Icon name="translateSolid" />;
}
