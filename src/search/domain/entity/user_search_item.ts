/** One person found by search: what anyone may see of them. */
export interface UserSearchItem {
  readonly id: string;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly photo: string | null;
}

/** The name shown for a person: first and last name, else the user name. */
export function userSearchItemName(user: UserSearchItem): string {
  const full = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
  return full !== '' ? full : (user.username ?? '');
}
