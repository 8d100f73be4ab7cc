import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileFieldScreenArgs, ProfileFields } from './edit_profile_field_arguments';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';
import { EditProfileFieldScreen } from './edit_profile_field_screen';

it('puts the keyboard away when the user taps beside the fields, and keeps it for a tap into another field', () => {
  const data = new UserProfileData({ userId: 'u1', firstName: 'Ana', lastName: 'Souza', username: 'ana' });
  renderWithTexts(<EditProfileFieldScreen args={new EditProfileFieldScreenArgs(ProfileFields.fullName, data, {} as EditProfileFieldDelegate)} />);
  const first = screen.getByTestId('FirstNameFormField');
  const last = screen.getByTestId('LastNameFormField');
  first.focus();
  fireEvent.pointerDown(last);
  expect(document.activeElement).toBe(first);
  fireEvent.pointerDown(screen.getByText(/Help people discover your account/));
  expect(document.activeElement).toBe(document.body);
});
