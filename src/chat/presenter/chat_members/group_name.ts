import type { UserModel } from '@zuvonia/chat/core';

const firstWord = (name: string): string => name.trim().split(/\s+/)[0] ?? '';

/**
 * The group's name as typed, or, left empty, the first names of its first two members and of the user who
 * makes it ("Alpha Beta Gamma").
 */
export function groupName(typed: string, users: readonly UserModel[], me: UserModel): string {
  const name = typed.trim();
  if (name !== '') return name;
  return [...users.slice(0, 2).map((user) => firstWord(user.name)), firstWord(me.name)].filter((word) => word !== '').join(' ');
}
