import { Cubit } from '@zuvonia/bloc';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import type { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileBody } from './edit_profile_body';
import { EditProfileInitial, type EditProfileState, EditProfileUpdateUploadStatus } from './edit_profile_state';

class PhotoHolder extends Cubit<EditProfileState> {}

const none = () => undefined;
function body(state: EditProfileState, fields: { username?: string; message?: string; location?: string; socialLinks?: string } = {}) {
  renderWithTexts(
    <EditProfileBody
      photo=""
      onChangePhoto={none}
      fullName="Ana Lima"
      onEditName={none}
      username={fields.username ?? 'ana'}
      onEditUsername={none}
      message={fields.message ?? ''}
      onEditMessage={none}
      location={fields.location ?? ''}
      onEditLocation={none}
      socialLinks={fields.socialLinks ?? ''}
      onEditLinks={none}
      bloc={new PhotoHolder(state) as unknown as EditProfileBloc}
    />,
  );
}
const row = (key: string) => within(screen.getByTestId(key));

describe('the edit profile body', () => {
  it('shows the hints of empty fields and "@" for an empty user name', () => {
    body(new EditProfileInitial(), { username: '' });
    expect(row('MessageEditButton').getByTestId('EditButtonHintContent').textContent).toBe('Write your profile message here');
    expect(row('LocationEditButton').getByTestId('EditButtonHintContent').textContent).toBe('Add city, country');
    expect(row('SocialLinksEditButton').getByTestId('EditButtonHintContent').textContent).toBe('Add your social networks or website');
    expect(row('UsernameEditButton').getByTestId('EditButtonContent').textContent).toBe('@');
  });

  it('masks the avatar with one progress ring while a new photo goes up', () => {
    body(new EditProfileUpdateUploadStatus(true, false, null));
    const avatar = screen.getByTestId('EditProfileAvatar');
    expect(within(avatar).getAllByTestId('ProfileAvatarLoadingMask')).toHaveLength(1);
    expect(within(avatar).getAllByRole('progressbar')).toHaveLength(1);
  });
});
