import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { NavigationService } from '../../../navigation/service';
import { SocialLinks } from '../../domain/entity/social_links';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileArguments } from '../edit_profile/edit_profile_arguments';
import { EditProfileSocialLinksFieldScreenArgs } from '../edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../edit_profile_field/edit_profile_field_delegate';
import type { ProfileBloc } from './profile_bloc';
import { ProfileUserUpdated } from './profile_event';

const navigation = () => getOrNull(NavigationService);
const reported = (run: Promise<unknown>) => void run.catch((error: unknown) => errorHandler(error));

/** The editor starts from what the page shows; its edits come back through the app-wide edit holder. */
export function openEditProfile(user: UserProfileData): void {
  const info = user.profileInfo;
  const args = new EditProfileArguments(
    user.photo,
    user.firstName,
    user.lastName,
    user.username,
    user.message,
    user.location,
    user.locationID,
    info?.kycFields ?? null,
    info?.socialLinks ?? null,
  );
  reported(navigation()?.navigateTo('/edit-profile', args) ?? Promise.resolve());
}

/** The own profile without links: the saved links go into the page's record at once. */
export function addSocialLinks(profile: ProfileBloc): void {
  const before = profile.state.user;
  const run = async () => {
    // The button shows when no link can be opened; one stored before the checks is still the user's, kept.
    const start = before?.profileInfo?.socialLinks ?? SocialLinks.empty;
    const result = await navigation()?.navigateTo<SocialLinks>('/edit-social-links', new EditProfileSocialLinksFieldScreenArgs(start, new UserEditProfileFieldDelegate()));
    if (!(result instanceof SocialLinks) || before?.profileInfo == null) return;
    profile.add(new ProfileUserUpdated(before.copyWith({ profileInfo: before.profileInfo.copyWith({ socialLinks: result }) })));
  };
  reported(run());
}
