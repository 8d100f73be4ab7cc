/*
 * Renders the field screen over a real `CircleNewBloc`, registered under the name the screen looks
 * it up by, and checks which user actions reach the bloc's values. Typed text must get there only
 * through Save, trimmed, and only when it differs from what is stored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { CircleNewBloc } from './circle_new_bloc';
import { circleNewBlocName, CircleNewFormScreenArguments } from './circle_new_form_arguments';
import { CircleNewFormScreen } from './circle_new_form_screen';
import { CircleNewFields, CircleNewUpdateFieldEvent } from './circle_new_state';

let bloc: CircleNewBloc;
beforeEach(() => {
  bloc = new CircleNewBloc();
  locator.registerSingleton(CircleNewBloc, bloc, { instanceName: circleNewBlocName });
});
afterEach(async () => {
  await bloc.close();
  locator.reset();
});

/**
 * For the name and the description only. The privacy form has no text field, so the lookup would
 * throw; that test renders the screen itself.
 */
function open(field: CircleNewFields) {
  render(
    <LocalizationsProvider language="es">
      <CircleNewFormScreen args={new CircleNewFormScreenArguments(field)} />
    </LocalizationsProvider>,
  );
  return { input: screen.getByTestId(field === CircleNewFields.name ? 'CircleNameField' : 'CircleDescriptionField'), save: screen.getByTestId('CircleNewFieldSaveButton') };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the field screen of a new circle', () => {
  it("is titled by the field in the user's language, and saves a name trimmed", async () => {
    // Rendered in Spanish, so a title fixed in English would fail.
    const { input, save } = open(CircleNewFields.name);
    expect(screen.getByTestId('ScaffoldWithAppBar').querySelector('header')?.textContent).toContain('Nombre');
    fireEvent.change(input, { target: { value: '  Night owls ' } });
    fireEvent.click(save);
    await settle();
    expect(bloc.state.values.name).toBe('Night owls');
  });

  it('finishes the name on Enter without keeping it: only Save keeps a typed name', async () => {
    const { input } = open(CircleNewFields.name);
    // Focused explicitly, so that the loss of focus after Enter is a real change.
    input.focus();
    fireEvent.change(input, { target: { value: 'Night owls' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(bloc.state.values.name ?? '').toBe('');
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['blanks only', '   '],
    ['the stored text', 'Late jams'],
    ['the stored text with blanks around it', ' Late jams  '],
    ['nothing, so a saved description cannot be cleared', ''],
  ])('keeps Save off for %s', async (_case, typed) => {
    // Stored before the screen opens, because the field takes its starting text once, when it is
    // mounted.
    bloc.add(new CircleNewUpdateFieldEvent(CircleNewFields.description, 'Late jams'));
    await settle();
    const { input, save } = open(CircleNewFields.description);
    fireEvent.change(input, { target: { value: typed } });
    // Every case ends up, once trimmed, either empty or equal to `Late jams`, and Save refuses
    // both.
    expect((save as HTMLButtonElement).disabled).toBe(true);
  });

  it('cannot choose the public circle: a tap on its tile leaves the privacy invite-only', async () => {
    render(
      <LocalizationsProvider language="en">
        <CircleNewFormScreen args={new CircleNewFormScreenArguments(CircleNewFields.privacy)} />
      </LocalizationsProvider>,
    );
    fireEvent.click(screen.getByTestId('PrivacyTypeTilePublic'));
    await settle();
    // Nothing was chosen beforehand, so `private` is also the value a new circle starts with.
    expect(bloc.state.values.privacy).toBe('private');
  });
});
