import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { RecordingDurationLimitReached, RecordingOptionsBloc } from '../bloc/recording_options_bloc';
import { ShowDurationLimitListener } from './show_duration_limit_listener';

afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function booth(language: LanguageCode = 'en') {
  const { navigator, context } = renderNavigator();
  const options = new RecordingOptionsBloc(() => 1_000);
  render(
    <LocalizationsProvider language={language}>
      <ShowDurationLimitListener options={options} context={context}>
        <p data-testid="Booth">booth</p>
      </ShowDurationLimitListener>
    </LocalizationsProvider>,
  );
  return { navigator, options };
}

describe('the session duration limit dialog', () => {
  it.each([
    ['en', 'Session duration limit reached', 'The session has reached its 10-minute limit. You may edit your current track before saving it.', 'Got it'],
    ['es', 'Se alcanzó la duración máxima de la sesión', 'La sesión alcanzó su límite de 10 minutos. Puedes editar tu pista actual antes de guardarla.', 'Entendido'],
    ['pt', 'Limite de duração da sessão atingido', 'A sessão atingiu o limite de 10 minutos. Você pode editar sua trilha atual antes de salvá-la.', 'Entendi'],
  ] as const)('in %s says why the take stopped', async (language, title, body, button) => {
    const { options } = booth(language);
    options.add(new RecordingDurationLimitReached());
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The app's informative dialogs show their button upper-cased.
    expect(screen.getByTestId('InformativeDialogConfirmButton').textContent).toBe(button.toUpperCase());
  });

  it('shows nothing before the limit, and shows again for a second limit within the same clock tick', async () => {
    const { navigator, options } = booth();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    options.add(new RecordingDurationLimitReached());
    await settle();
    fireEvent.click(screen.getByTestId('InformativeDialogConfirmButton'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    options.add(new RecordingDurationLimitReached());
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('Booth')).toBeTruthy();
  });
});
