import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { renderWithTexts } from '../../gen_l10n/testing';
import { NavigationService } from '../../navigation/service';
import { LocalPreferencesImpl } from '../../shared/preferences/preferences';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import { SnackBarHost } from '../../shared/ui/alerts/snack_bar_host';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import type { TranslationsMetric } from '../data/metrics/translations_metric';
import { TranslationButton, type TranslationButtonType } from './translation_button';
import { TranslationsManagerCubit } from './translations_manager_cubit';
import { TranslationsManagerState } from './translations_manager_state';

const storage = new MemoryLocalStorage();
const navigateTo = vi.fn(async () => undefined);
let sent: Record<string, unknown>[] = [];

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  sent = [];
});
afterEach(cleanup);

/** The button over a translations manager whose setting is `enabled`, with the app's snack-bar host beside it. */
function show(type: TranslationButtonType, enabled = true) {
  const cubit = new TranslationsManagerCubit(new TranslationsManagerState(enabled), {
    preferences: () => new LocalPreferencesImpl(() => storage),
    metrics: { sendEvent: async (event: TranslationsMetric) => void sent.push(event.toJson()) },
  });
  const changes: boolean[] = [];
  renderWithTexts(
    <BlocProvider token={TranslationsManagerCubit} value={cubit}>
      <TranslationButton type={type} metricType={type === 'comments' ? 'comment' : 'circleDescription'} onChanged={(value) => changes.push(value)} />
      <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
    </BlocProvider>,
  );
  return changes;
}

const tap = () => act(async () => void fireEvent.click(screen.getByTestId('TranslationButton')));

describe('TranslationButton', () => {
  it("on a circle's description hints once per installation that translation is on, and its action opens the setting", async () => {
    const changes = show('circleDescription');
    expect(screen.getByTestId('TranslationButton').textContent).toBe('See original');
    await tap();
    expect(screen.getByTestId('TranslationButton').textContent).toBe('Translate');
    expect(screen.getByText('Automatic translation is enabled. You can disable it in settings.')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'SETTINGS' })));
    expect(navigateTo).toHaveBeenCalledWith('/automatic-translation');
    expect(screen.queryByText('Automatic translation is enabled. You can disable it in settings.')).toBeNull();
    await tap();
    expect(changes).toEqual([false, true]);
    expect(sent).toEqual([
      { contentType: 'translation-circle-description', contentTypeId: 'original' },
      { contentType: 'translation-circle-description', contentTypeId: 'translate' },
    ]);

    // Another view later, after a restart too: the stored answer keeps the hint away.
    cleanup();
    show('circleDescription');
    await tap();
    expect(screen.queryByText('Automatic translation is enabled. You can disable it in settings.')).toBeNull();
  });

  it('on a comment never hints, and starts from the setting: "Translate" while it is off', async () => {
    const changes = show('comments', false);
    expect(screen.getByTestId('TranslationButton').textContent).toBe('Translate');
    await tap();
    expect(changes).toEqual([true]);
    expect(screen.queryByText('Automatic translation is enabled. You can disable it in settings.')).toBeNull();
    expect(sent).toEqual([{ contentType: 'translation-comment', contentTypeId: 'translate' }]);
  });
});
