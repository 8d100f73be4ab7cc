import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import { SocialLinks } from '../../domain/entity/social_links';

/** What the edit profile screen starts from; the names are always given. */
export class EditProfileArguments {
  constructor(
    readonly photo: string | null,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly message: string | null,
    readonly location: string | null,
    readonly locationId: string | null,
    readonly kycFields: KycFields | null,
    readonly socialLinks: SocialLinks | null,
  ) {}

  /** The settings and the profile page hand over a plain record of the profile; what it lacks reads as empty. */
  static of(value: unknown): EditProfileArguments {
    if (value instanceof EditProfileArguments) return value;
    const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const text = (...keys: string[]) => {
      for (const key of keys) if (typeof record[key] === 'string') return record[key] as string;
      return null;
    };
    return new EditProfileArguments(
      text('photo'),
      text('firstName') ?? '',
      text('lastName') ?? '',
      text('username', 'userName') ?? '',
      text('message'),
      text('location'),
      text('locationID', 'locationId'),
      record.kycFields instanceof KycFields ? record.kycFields : null,
      record.socialLinks instanceof SocialLinks ? record.socialLinks : null,
    );
  }
}
