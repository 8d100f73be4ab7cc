/*
 * Hands the advertising id to the repository unchanged and unchecked; the repository's promise is
 * returned as it is, so a failed update rejects for the caller.
 */
import type { UserInfoRepository } from '../repository/user_info_repository';

export abstract class SaveMobileAdvertiserIdUseCase {
  abstract call(options: { mobileAdvertiserId: string }): Promise<void>;
}

export class SaveMobileAdvertiserIdUseCaseImpl extends SaveMobileAdvertiserIdUseCase {
  constructor(private readonly repository: UserInfoRepository) {
    super();
  }

  call({ mobileAdvertiserId }: { mobileAdvertiserId: string }): Promise<void> {
    return this.repository.updateUserInfo({ mobileAdvertiserId });
  }
}
