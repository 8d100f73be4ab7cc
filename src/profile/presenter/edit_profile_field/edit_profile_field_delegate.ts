import { locator } from '../../../core/locator';
import type { SocialLinks } from '../../domain/entity/social_links';
import { UserInfoRepository } from '../../domain/repository/user_info_repository';
import {
  UpdateUserFullNameUsecase,
  UpdateUserLocationUsecase,
  UpdateUsernameUsecase,
  UpdateUserMessageUsecase,
} from '../../domain/usecase/profile_update_usecases';

/** Saves one edited part of the signed-in user's profile. */
export abstract class EditProfileFieldDelegate {
  abstract onUpdateFullName(firstName: string, lastName: string, userId: string): Promise<void>;
  abstract onUpdateUsername(userId: string, username: string): Promise<void>;
  abstract onUpdateMessage(message: string, userId: string): Promise<void>;
  abstract onUpdateLocation(location: string, locationId: string, userId: string): Promise<void>;
  abstract onUpdateSocialLinks(socialLinks: SocialLinks): Promise<void>;
}

export class UserEditProfileFieldDelegate extends EditProfileFieldDelegate {
  onUpdateFullName(firstName: string, lastName: string, userId: string): Promise<void> {
    return locator.get(UpdateUserFullNameUsecase).call({ userId, firstName, lastName });
  }

  onUpdateUsername(userId: string, username: string): Promise<void> {
    return locator.get(UpdateUsernameUsecase).call({ userId, username });
  }

  onUpdateMessage(message: string, userId: string): Promise<void> {
    return locator.get(UpdateUserMessageUsecase).call({ userId, message });
  }

  onUpdateLocation(location: string, locationId: string, userId: string): Promise<void> {
    return locator.get(UpdateUserLocationUsecase).call({ userId, locationID: locationId, location });
  }

  onUpdateSocialLinks(socialLinks: SocialLinks): Promise<void> {
    return locator.get(UserInfoRepository).updateUserInfo({ socialLinks });
  }
}
