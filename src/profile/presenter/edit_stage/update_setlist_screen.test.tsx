/*
 * Renders the rename screen with a real bloc and a fake use case, then checks that a tap beside
 * the field and a form submit only take the focus away, and that the button's click sends the new
 * title.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { UpdateSetlistUsecase } from '../../../shared_feed/domain/usecase/setlist_usecases';
import { EditStageBloc } from './edit_stage_bloc';
import { UpdateSetlistScreen } from './update_setlist_screen';

afterEach(() => locator.reset());

it('puts the keyboard away on a tap beside the field and on Enter, and saves from its button alone', async () => {
  const setlist = new Setlist('late', 'ana', 'Late night', 2, '', 'ana', false);
  const update = vi.fn(async () => undefined);
  locator.registerSingleton(UpdateSetlistUsecase, { call: update } as unknown as UpdateSetlistUsecase);
  // Registered under the setlist's id, where the screen looks for a shared bloc; no login is
  // provided here, so the screen would not create its own.
  locator.registerSingleton(EditStageBloc, new EditStageBloc(setlist, 'ana'), { instanceName: setlist.id });
  renderWithTexts(<UpdateSetlistScreen setlist={setlist} />);
  const field = screen.getByTestId('CreateSetlistTextField') as HTMLInputElement;

  field.focus();
  fireEvent.change(field, { target: { value: 'Early morning' } });
  fireEvent.pointerDown(screen.getByTestId('UpdateSetlistScreen'));
  expect(document.activeElement).not.toBe(field);

  field.focus();
  fireEvent.submit(screen.getByTestId('UpdateSetlistScreen'));
  expect(document.activeElement).not.toBe(field);
  // Lets pending promise work run first, so that a save started by the submit would be seen by the
  // next check.
  await new Promise((settle) => setTimeout(settle, 0));
  expect(update).not.toHaveBeenCalled();

  fireEvent.click(screen.getByTestId('SaveSetlist'));
  await vi.waitFor(() => expect(update).toHaveBeenCalledWith({ id: 'late', title: 'Early morning' }));
});
