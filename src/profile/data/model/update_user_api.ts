import type { UserProfileData } from '../../domain/entity/user_profile_data';

/** The request record of a profile update; a field left out is not sent, so the server keeps its value. */
export class UpdateUserApi {
  constructor(
    readonly first_name: string | null,
    readonly last_name: string | null,
    readonly username: string | null,
    readonly message: string | null,
    readonly locationID: string | null,
    readonly location: string | null,
  ) {}

  /** Names only when filled: an editor of one field passes the others empty. */
  static fromEntity(user: UserProfileData): UpdateUserApi {
    const filled = (text: string) => (text === '' ? null : text);
    return new UpdateUserApi(filled(user.firstName), filled(user.lastName), filled(user.username), user.message, user.locationID, user.location);
  }

  toJson(): Record<string, string> {
    const body: Record<string, string> = {};
    if (this.first_name !== null) body.first_name = this.first_name;
    if (this.last_name !== null) body.last_name = this.last_name;
    if (this.username !== null) body.username = this.username;
    if (this.message !== null) body.profile_message = this.message;
    if (this.locationID !== null) body.location_id = this.locationID;
    if (this.location !== null) body.location = this.location;
    return body;
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value}`);
    return ['UpdateUserApi', ...lines].join('\n');
  }
}
