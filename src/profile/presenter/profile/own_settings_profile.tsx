import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { settingsProfileOf, type SettingsProfile } from '../../../settings/presenter/settings/settings_profile';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { GetUserUsecase } from '../../domain/usecase/get_user_usecase';
import { OpenProfileUsecase } from '../../domain/usecase/open_profile_usecase';
import { LazyScreen } from '../../../shared/ui/lazy_screen/lazy_screen';
import { SettingsScreen } from '../../../settings/presenter/settings/settings_screen';
import { EditProfileScreen } from '../edit_profile/edit_profile_screen';
import { ManageAccountScreen } from '../manage_account/manage_account_screen';
import { SocialLinks } from '../../domain/entity/social_links';
import { EditProfileFieldScreen } from '../edit_profile_field/edit_profile_field_screen';
import { EditProfileFieldScreenArgs, EditProfileSocialLinksFieldScreenArgs, type ProfileFields } from '../edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../edit_profile_field/edit_profile_field_delegate';
import { EditProfileSocialLinksFieldScreen } from '../edit_profile_field/edit_social_links_screen';

/** What the settings and the profile editor are opened with: the profile as the profile page holds it. */
export function settingsProfileRecordOf(user: UserProfileData) {
  const { firstName, lastName, photo, username, message, location } = user;
  return {
    firstName,
    lastName,
    photo: photo ?? '',
    userName: username,
    message: message ?? '',
    location: location ?? '',
    locationID: user.locationID ?? '',
    userId: user.userId,
    badges: user.badges,
    followers: user.profileInfo?.followers ?? 0,
    socialLinks: user.profileInfo?.socialLinks,
    kycFields: user.profileInfo?.kycFields,
  };
}

/**
 * The signed-in user's own profile record, read for a settings or editor page opened by its address (a
 * reload), which comes without the record the profile page hands over.
 */
export async function loadOwnSettingsProfile(): Promise<ReturnType<typeof settingsProfileRecordOf> & SettingsProfile> {
  const record = settingsProfileRecordOf(await loadOwnProfile());
  return { ...settingsProfileOf(record), ...record };
}

/** The signed-in user's own whole profile, for an editor opened by its address. */
async function loadOwnProfile(): Promise<UserProfileData> {
  const { id } = await locator.get(GetCurrentUserUsecase).call();
  // The page's record carries the follower count, the links and the "About me" answers the editor starts
  // from (an editor that started from none would save the links it did not show away); offline, the stored
  // user is all there is.
  return locator
    .get(OpenProfileUsecase)
    .call({ userId: id })
    .catch(() => locator.get(GetUserUsecase).call({ userId: id, allowCachedFallback: true }));
}

/** "/edit-profile-field" opened by its address: the own profile is read first. */
export function OwnEditProfileFieldScreen({ field }: { field: ProfileFields }) {
  return (
    <LazyScreen
      dataBuilder={loadOwnProfile}
      builder={(user) => <EditProfileFieldScreen args={new EditProfileFieldScreenArgs(field, user, new UserEditProfileFieldDelegate())} />}
    />
  );
}

/** "/edit-social-links" opened by its address: it starts from the links the own profile holds. */
export function OwnSocialLinksScreen() {
  return (
    <LazyScreen
      dataBuilder={loadOwnProfile}
      builder={(user) => (
        <EditProfileSocialLinksFieldScreen
          args={new EditProfileSocialLinksFieldScreenArgs(user.profileInfo?.socialLinks ?? SocialLinks.empty, new UserEditProfileFieldDelegate())}
        />
      )}
    />
  );
}

/** "/settings" opened by its address: the own profile is read first. */
export function OwnSettingsScreen() {
  return <LazyScreen dataBuilder={loadOwnSettingsProfile} builder={(profile) => <SettingsScreen profile={profile} />} />;
}

/** "/edit-profile" opened by its address: the own profile is read first. */
export function OwnEditProfileScreen() {
  return <LazyScreen dataBuilder={loadOwnSettingsProfile} builder={(profile) => <EditProfileScreen args={profile} />} />;
}

/** "/manage-account" opened by its address: the own account is read first, so the confirmation names it. */
export function OwnManageAccountScreen() {
  return <LazyScreen dataBuilder={loadOwnSettingsProfile} builder={(profile) => <ManageAccountScreen user={profile} />} />;
}
