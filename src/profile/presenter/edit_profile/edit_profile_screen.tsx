import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { User } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { UpdateUser } from '../../../auth/presenter/login/login_event';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KycProfileArguments } from '../../../navigation/arguments/screen_arguments';
import type { KYCProfileRoutes } from '../../../navigation/arguments/argument_enums';
import { NavigationService } from '../../../navigation/service';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { KycFields, PersonaKind } from '../../kyc/domain/entity/kyc_fields';
import { genreName, skillName } from '../../kyc/presenter/kyc_choice_names';
import { EditProfileFieldScreenArgs, EditProfileSocialLinksFieldScreenArgs, ProfileFields } from '../edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../edit_profile_field/edit_profile_field_delegate';
import { showChoosePhotoSheet, showPhotoPermissionDialog } from './choose_photo_sheet';
import { EditProfileArguments } from './edit_profile_arguments';
import { EditButtonWidget, EditProfileBody } from './edit_profile_body';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileUpdateUserDataRequested } from './edit_profile_event';
import { EditProfilePicturePermissionDenied, EditProfileUserDataUpdated } from './edit_profile_state';
import styles from './edit_profile.module.css';

const noAnswers = new KycFields([], null, null, null);

function personaText(fields: KycFields, l10n: AppLocalizations): string {
  const titles: Partial<Record<PersonaKind, string>> = {
    [PersonaKind.creator]: l10n.editProfilePersonaCreator,
    [PersonaKind.player]: l10n.editProfilePersonaPlayer,
    [PersonaKind.supporter]: l10n.editProfilePersonaSupporter,
  };
  return fields.personas.flatMap((persona) => (titles[persona] ? [titles[persona]] : [])).join(', ');
}

function skillsText(fields: KycFields, l10n: AppLocalizations): string {
  return [...(fields.popularInstruments ?? []), ...(fields.otherInstruments ?? [])]
    .filter((skill) => skill.skillLevel !== 'none')
    .map((skill) => skillName(skill, l10n))
    .join(', ');
}

/** The filled links' names, alike in every language: the networks' brands and "Website". */
export function socialLinksText(links: SocialLinks): string {
  return links.asLabelList.join(', ');
}

interface Values {
  photo: string;
  firstName: string;
  lastName: string;
  username: string;
  message: string;
  location: string;
  locationId: string;
  kycFields: KycFields;
  socialLinks: SocialLinks;
}

/** The signed-in user's hub for their own profile: each row opens its editor and shows what came back. */
export function EditProfileScreen({ args }: { args: unknown }) {
  const l10n = useL10n();
  const loginBloc = useBloc(LoginBloc);
  const bloc = useBloc(EditProfileBloc);
  const [values, setValues] = useState<Values>(() => {
    const start = EditProfileArguments.of(args);
    return {
      photo: start.photo ?? '',
      firstName: start.firstName,
      lastName: start.lastName,
      username: start.username,
      message: start.message ?? '',
      location: start.location ?? '',
      locationId: start.locationId ?? '',
      kycFields: start.kycFields ?? noAnswers,
      socialLinks: start.socialLinks ?? SocialLinks.empty,
    };
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof EditProfilePicturePermissionDenied) {
      showPhotoPermissionDialog(state, l10n);
    } else if (state instanceof EditProfileUserDataUpdated) {
      const { data } = state;
      setValues((before) => ({ ...before, photo: data.photo ?? '', firstName: data.firstName, lastName: data.lastName, username: data.username, message: data.message ?? '' }));
    }
  });

  const currentUser = (): User | null => (loginBloc.state instanceof Logged ? loginBloc.state.user : null);
  const navigation = () => getOrNull(NavigationService);

  const editField = async (field: ProfileFields) => {
    const user = currentUser();
    if (user === null) return;
    const data = new UserProfileData({
      userId: user.id,
      firstName: field === ProfileFields.fullName ? values.firstName : '',
      lastName: field === ProfileFields.fullName ? values.lastName : '',
      username: field === ProfileFields.username ? values.username : '',
      message: field === ProfileFields.message ? values.message : null,
      location: field === ProfileFields.location ? values.location : null,
      locationID: field === ProfileFields.location ? values.locationId : null,
    });
    const result = await navigation()?.navigateTo<UserProfileData>('/edit-profile-field', new EditProfileFieldScreenArgs(field, data, new UserEditProfileFieldDelegate()));
    if (!(result instanceof UserProfileData) || !shown.current) return;
    setValues((before) => {
      switch (field) {
        case ProfileFields.fullName:
          return { ...before, firstName: result.firstName, lastName: result.lastName };
        case ProfileFields.username:
          return { ...before, username: result.username };
        case ProfileFields.message:
          return { ...before, message: result.message ?? '' };
        case ProfileFields.location:
          return { ...before, location: result.location ?? '', locationId: result.locationID ?? '' };
      }
    });
    const latest = currentUser();
    if (latest !== null && field === ProfileFields.fullName) loginBloc.add(new UpdateUser(new User({ ...latest.fields(), firstName: result.firstName, lastName: result.lastName })));
    if (latest !== null && field === ProfileFields.username) loginBloc.add(new UpdateUser(new User({ ...latest.fields(), username: result.username })));
    bloc.add(new EditProfileUpdateUserDataRequested(user.id));
  };

  const editLinks = async () => {
    const result = await navigation()?.navigateTo<SocialLinks>('/edit-social-links', new EditProfileSocialLinksFieldScreenArgs(values.socialLinks, new UserEditProfileFieldDelegate()));
    if (result instanceof SocialLinks && shown.current) setValues((before) => ({ ...before, socialLinks: result }));
  };

  const editAnswers = async (route: KYCProfileRoutes) => {
    const result = await navigation()?.navigateTo<KycFields>('/kyc', new KycProfileArguments(values.kycFields, true, false, route));
    if (result instanceof KycFields && shown.current) setValues((before) => ({ ...before, kycFields: result }));
  };

  const run = (edit: Promise<void>) => void edit.catch((error: unknown) => errorHandler(error));

  const changePhoto = () => {
    const user = currentUser();
    if (user !== null) showChoosePhotoSheet(bloc, user.id);
  };

  return (
    <ScaffoldWithAppBar
      title={l10n.editProfileTitle}
      body={
        <div data-testid="EditProfileScreen">
          <EditProfileBody
            bloc={bloc}
            photo={values.photo}
            onChangePhoto={changePhoto}
            fullName={`${values.firstName} ${values.lastName}`}
            onEditName={() => run(editField(ProfileFields.fullName))}
            username={values.username}
            onEditUsername={() => run(editField(ProfileFields.username))}
            message={values.message}
            onEditMessage={() => run(editField(ProfileFields.message))}
            location={values.location}
            onEditLocation={() => run(editField(ProfileFields.location))}
            socialLinks={socialLinksText(values.socialLinks)}
            onEditLinks={() => run(editLinks())}
          />
          <div className={styles.section}>{l10n.editProfileMusicPreferences.toUpperCase()}</div>
          <div className={styles.rows} style={{ marginTop: 0 }}>
            <EditButtonWidget testId="PersonaEditButton" label={l10n.editProfilePersona} hint={l10n.editProfilePersonaHint} value={personaText(values.kycFields, l10n)} onTap={() => run(editAnswers('persona'))} />
            <EditButtonWidget testId="SkillsEditButton" label={l10n.editProfileSkills} hint={l10n.editProfileSkillsHint} value={skillsText(values.kycFields, l10n)} onTap={() => run(editAnswers('skills'))} />
            <EditButtonWidget
              testId="GenresEditButton"
              label={l10n.editProfileGenres}
              hint={l10n.editProfileGenresHint}
              value={(values.kycFields.genres ?? []).map((genre) => genreName(genre, l10n)).join(', ')}
              onTap={() => run(editAnswers('genres'))}
            />
          </div>
        </div>
      }
    />
  );
}
