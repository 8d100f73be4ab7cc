/** One person found by search: what anyone may see of them. */
export interface UserSearchItem {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly photo: string | null;
}

/** The name shown for a person; one who gave no name goes by their user name. */
export function userSearchItemName(user: UserSearchItem): string {
  return user.name !== '' ? user.name : user.username;
}
