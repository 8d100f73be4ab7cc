import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { showChoosePhotoSheet, showPhotoPermissionDialog } from '../../presenter/edit_profile/choose_photo_sheet';
import { EditProfileBloc } from '../../presenter/edit_profile/edit_profile_bloc';
import { EditProfilePicturePermissionDenied, EditProfileUserDataUpdated } from '../../presenter/edit_profile/edit_profile_state';
import { EditProfileFieldScreenArgs, ProfileFields } from '../../presenter/edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../../presenter/edit_profile_field/edit_profile_field_delegate';
import { KycBloc } from './kyc_bloc';
import { KycCurrentUserUpdated } from './kyc_event';

type BasicField = ProfileFields.fullName | ProfileFields.username | ProfileFields.location;

/**
 * The wizard's last page edits the name, user name, location and photo through the profile's own editors;
 * what an editor saved goes into the wizard's copy of the signed-in user.
 */
export function useKycProfileBasics(): { photo: string | null; edit: (field: BasicField) => void; changePhoto: () => void; bloc: EditProfileBloc } {
  const l10n = useL10n();
  const kyc = useBloc(KycBloc);
  const editProfile = useBloc(EditProfileBloc);
  const [photo, setPhoto] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  useBlocListener(editProfile, (state) => {
    if (state instanceof EditProfilePicturePermissionDenied) showPhotoPermissionDialog(state, l10n);
    else if (state instanceof EditProfileUserDataUpdated) setPhoto(state.data.photo ?? '');
  });

  const run = async (field: BasicField) => {
    const user = kyc.state.user;
    if (user === null) return;
    const data = new UserProfileData({
      userId: user.id,
      firstName: field === ProfileFields.fullName ? (user.firstName ?? '') : '',
      lastName: field === ProfileFields.fullName ? (user.lastName ?? '') : '',
      username: field === ProfileFields.username ? (user.username ?? '') : '',
      location: field === ProfileFields.location ? (user.location ?? '') : null,
    });
    const result = await getOrNull(NavigationService)?.navigateTo<UserProfileData>('/edit-profile-field', new EditProfileFieldScreenArgs(field, data, new UserEditProfileFieldDelegate()));
    if (!(result instanceof UserProfileData) || !shown.current) return;
    if (field === ProfileFields.fullName) kyc.add(new KycCurrentUserUpdated({ firstName: result.firstName, lastName: result.lastName }));
    else if (field === ProfileFields.username) kyc.add(new KycCurrentUserUpdated({ username: result.username }));
    else kyc.add(new KycCurrentUserUpdated({ location: result.location ?? '' }));
  };

  return {
    photo,
    bloc: editProfile,
    edit: (field) => void run(field).catch((error: unknown) => errorHandler(error)),
    changePhoto: () => {
      const user = kyc.state.user;
      if (user !== null) showChoosePhotoSheet(editProfile, user.id);
    },
  };
}
