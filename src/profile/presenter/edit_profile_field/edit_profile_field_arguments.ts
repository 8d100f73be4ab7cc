import type { SocialLinks } from '../../domain/entity/social_links';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';

export enum ProfileFields {
  fullName = 'fullName',
  username = 'username',
  message = 'message',
  location = 'location',
}

export class EditProfileFieldScreenArgs {
  constructor(
    readonly field: ProfileFields,
    readonly data: UserProfileData,
    readonly delegate: EditProfileFieldDelegate,
  ) {}
}

export class EditProfileSocialLinksFieldScreenArgs {
  constructor(
    readonly socialLinks: SocialLinks,
    readonly delegate: EditProfileFieldDelegate,
  ) {}

  equals(other: EditProfileSocialLinksFieldScreenArgs): boolean {
    return this.socialLinks.equals(other.socialLinks) && this.delegate === other.delegate;
  }
}
