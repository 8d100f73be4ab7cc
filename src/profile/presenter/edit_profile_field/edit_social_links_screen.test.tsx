import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SocialLinks } from '../../domain/entity/social_links';
import { EditProfileSocialLinksFieldScreenArgs } from './edit_profile_field_arguments';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';
import { EditProfileSocialLinksFieldScreen } from './edit_social_links_screen';

const start = new SocialLinks('https://youtube.com/@ana', '', 'https://instagram.com/ana', '', 'https://ana.net');

function open(save: (links: SocialLinks) => Promise<void>) {
  const popped: unknown[] = [];
  const errors: Array<string | undefined> = [];
  locator.registerSingleton(NavigationService, { pop: (result: unknown) => void popped.push(result) } as unknown as NavigationService);
  locator.registerSingleton(ErrorStream, { newError: (reason?: string) => void errors.push(reason) } as unknown as ErrorStream);
  const delegate = { onUpdateSocialLinks: vi.fn(save) } as unknown as EditProfileFieldDelegate;
  renderWithTexts(<EditProfileSocialLinksFieldScreen args={new EditProfileSocialLinksFieldScreenArgs(start, delegate)} />);
  const field = (name: string) => screen.getByTestId(`SocialLinksTextField-${name}`) as HTMLInputElement;
  const update = () => screen.getByTestId('SocialLinksUpdateButton') as HTMLButtonElement;
  return { popped, errors, field, update, delegate };
}

afterEach(() => locator.reset());

it('labels every field alike in every language, "Website" too, with the hints in the user\'s own', () => {
  locator.registerSingleton(NavigationService, {} as NavigationService);
  render(
    <LocalizationsProvider language="es">
      <EditProfileSocialLinksFieldScreen args={new EditProfileSocialLinksFieldScreenArgs(start, {} as EditProfileFieldDelegate)} />
    </LocalizationsProvider>,
  );
  const labels = [...document.querySelectorAll('label')].map((label) => label.textContent);
  expect(labels).toEqual(['Instagram', 'YouTube', 'Spotify', 'TikTok', 'Website']);
  expect((screen.getByTestId('SocialLinksTextField-website') as HTMLInputElement).placeholder).toBe('URL del sitio web');
  fireEvent.change(screen.getByTestId('SocialLinksTextField-website'), { target: { value: 'http://ana.net' } });
  screen.getByText('URL inválida');
});

describe('the social links editor', () => {
  it('offers "Update" only while a text differs from the one it opened with', () => {
    const { field, update } = open(async () => undefined);
    expect(update().disabled).toBe(true);
    fireEvent.change(field('website'), { target: { value: 'https://ana.org' } });
    expect(update().disabled).toBe(false);
    fireEvent.change(field('website'), { target: { value: 'https://ana.net' } });
    expect(update().disabled).toBe(true);
  });

  it('saves an emptied field as an empty link and returns the five links it sent', async () => {
    const { field, update, popped, delegate } = open(async () => undefined);
    fireEvent.change(field('instagram'), { target: { value: '' } });
    await act(async () => fireEvent.click(update()));
    const sent = new SocialLinks('https://youtube.com/@ana', '', '', '', 'https://ana.net');
    expect(delegate.onUpdateSocialLinks).toHaveBeenCalledWith(sent);
    expect(popped).toEqual([sent]);
  });

  it('keeps the texts as typed after a refused save, with the generic alert, and lets the user try again', async () => {
    const { field, update, popped, errors } = open(() => Promise.reject(new Error('503')));
    fireEvent.change(field('tiktok'), { target: { value: 'band' } });
    await act(async () => fireEvent.click(update()));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect([field('tiktok').value, popped, errors, update().disabled]).toEqual(['https://tiktok.com/@band', [], [undefined], false]);
  });

  it('finishes a field at Enter and at a tap beside the fields without saving; only "Update" saves', () => {
    const { field, delegate } = open(async () => undefined);
    const tiktok = field('tiktok');
    tiktok.focus();
    fireEvent.change(tiktok, { target: { value: 'band' } });
    fireEvent.keyDown(tiktok, { key: 'Enter' });
    // What the browser does next with an Enter in a form's field.
    fireEvent.submit(screen.getByTestId('EditProfileSocialLinksFieldScreen'));
    expect([tiktok.value, document.activeElement === tiktok]).toEqual(['https://tiktok.com/@band', false]);
    const website = field('website');
    website.focus();
    fireEvent.pointerDown(screen.getByText('Instagram'));
    expect(document.activeElement === website).toBe(false);
    expect(delegate.onUpdateSocialLinks).not.toHaveBeenCalled();
  });
});
