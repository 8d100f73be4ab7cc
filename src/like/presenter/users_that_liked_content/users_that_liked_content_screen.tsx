import { useState } from 'react';
import { locator } from '../../../core/locator';
import type { UserListDelegate } from '../user_list/user_list_bloc';
import { UserListScreenView } from '../user_list/user_list_screen_view';
import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import type { ContentType, LikedContentUser } from '../../domain/entity/like';
import { GetUsersFromLikedContentUsecase } from '../../domain/usecase/like_usecases';
import { UsersThatLikedContentArguments } from './users_that_liked_content_arguments';

export { UsersThatLikedContentArguments };

function mapUserToUserProfileData(liker: LikedContentUser): UserProfileData {
  const { user } = liker;
  return new UserProfileData({
    userId: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    photo: user.photo,
    isFollowing: liker.isFollowing,
    badges: liker.badges,
    firstLikeAt: liker.firstLikeAt,
  });
}

/** Likers paged by the date of their first like: the next page starts after the last row's. */
export class UsersThatLikedContentDelegate implements UserListDelegate {
  constructor(
    private readonly contentType: ContentType,
    private readonly contentTypeId: string,
    private readonly usecase: () => GetUsersFromLikedContentUsecase = () => locator.get(GetUsersFromLikedContentUsecase),
  ) {}

  async onUsersLoaded(): Promise<UserProfileData[]> {
    return (await this.usecase().call({ contentType: this.contentType, contentTypeId: this.contentTypeId })).map(mapUserToUserProfileData);
  }

  async onUsersBatchLoaded(last: UserProfileData): Promise<UserProfileData[]> {
    const args = { contentType: this.contentType, contentTypeId: this.contentTypeId, ...(last.firstLikeAt === null ? {} : { lastOffset: last.firstLikeAt }) };
    return (await this.usecase().call(args)).map(mapUserToUserProfileData);
  }
}

/** Who liked a comment, each with a follow button. */
export function UsersThatLikedContentScreen({ args }: { args: UsersThatLikedContentArguments }) {
  const [delegate] = useState(() => new UsersThatLikedContentDelegate(args.contentType, args.contentTypeId));
  return <UserListScreenView delegate={delegate} title={(l10n) => l10n.likersTitle} emptyText={(l10n) => l10n.likersEmpty} />;
}
