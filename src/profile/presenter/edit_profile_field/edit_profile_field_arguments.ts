import { ScreenArguments } from '../../../navigation/arguments/screen_arguments';
import type { SocialLinks } from '../../domain/entity/social_links';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';

export enum ProfileFields {
  fullName = 'fullName',
  username = 'username',
  message = 'message',
  location = 'location',
}

export class EditProfileFieldScreenArgs extends ScreenArguments {
  constructor(
    readonly field: ProfileFields,
    readonly data: UserProfileData,
    readonly delegate: EditProfileFieldDelegate,
  ) {
    super();
  }

  /** The field stays in the address, so a reload opens its editor again on the own profile read anew. */
  override toQuery(): Readonly<Record<string, string>> {
    return { field: this.field };
  }

  props(): readonly unknown[] {
    return [this.field, this.data, this.delegate];
  }
}

/** The field an editor's address names, or none. */
export function profileFieldFromText(text: unknown): ProfileFields | undefined {
  return Object.values(ProfileFields).find((field) => field === text);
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
