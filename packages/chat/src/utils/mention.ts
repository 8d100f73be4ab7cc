import type { UserModel } from '../data/model/user_model';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * One pattern for all the tokens, longest first at each place. A token counts only where the word ends after it
 * (the end of the text or a character that is neither a letter nor a digit), so "@Ann" is never found inside
 * "@Annie" when nobody of that name is a member.
 */
function tokenPattern(tokens: Iterable<string>): RegExp | null {
  const sorted = [...tokens].filter((token) => token.length > 1).sort((a, b) => b.length - a.length);
  return sorted.length === 0 ? null : new RegExp(`(?:${sorted.map(escapeRegExp).join('|')})(?![\\p{L}\\p{N}\\p{M}])`, 'gu');
}

/** Replaces every token (a key of `replacements`) in one pass, so that a written replacement is never matched again. */
function replaceTokens(text: string, replacements: ReadonlyMap<string, string>): string {
  const pattern = tokenPattern(replacements.keys());
  return pattern === null ? text : text.replace(pattern, (token) => replacements.get(token) ?? token);
}

const hasName = (user: UserModel): boolean => user.name.trim() !== '';

function distinctByLongestName(users: readonly UserModel[]): UserModel[] {
  const seen = new Set<string>();
  return [...users]
    .sort((a, b) => b.name.length - a.name.length)
    .filter((user) => {
      if (seen.has(user.id)) return false;
      seen.add(user.id);
      return true;
    });
}

/** A Markdown link whose text is "@" and the name and whose target is the chat id. */
function mentionLink(user: UserModel): string {
  // Every character Markdown could read as markup in the link text: emphasis, code, brackets, raw HTML, entities.
  const label = user.name.replace(/[\\`*_{}[\]<>()#+\-.!|~&]/g, '\\$&');
  const target = user.id.replace(/[\\()\s]/g, (character) => (/\s/.test(character) ? '%20' : `\\${character}`));
  return `[@${label}](${target})`;
}

/**
 * The members that the text mentions as "@" and their name, in the members' order. Where one member's name
 * begins another's, a mention of the longer name is not taken for the shorter, nor is a name followed by more
 * letters or digits taken for a mention at all.
 */
export function extractMentions(text: string, members: readonly UserModel[]): UserModel[] {
  const byToken = new Map<string, UserModel>();
  for (const member of distinctByLongestName(members).filter(hasName)) {
    const token = `@${member.name}`;
    if (!byToken.has(token)) byToken.set(token, member);
  }
  const pattern = tokenPattern(byToken.keys());
  if (pattern === null) return [];
  const found = new Set<string>();
  for (const match of text.matchAll(pattern)) {
    const member = byToken.get(match[0]);
    if (member) found.add(member.id);
  }
  return members.filter((member, index) => found.has(member.id) && members.findIndex((other) => other.id === member.id) === index);
}

/**
 * Converts the mentions of a text between its forms:
 * - `reverse`: as typed ("@" and the name) to as stored ("@" and the chat id);
 * - `linkify`: stored or typed to a Markdown link for the message body;
 * - neither: stored to as shown ("@" and the name), for quotations, previews and the last message of a tile.
 */
export function replaceMentions(
  text: string,
  users: readonly UserModel[],
  options: { linkify?: boolean; reverse?: boolean } = {},
): string {
  const replacements = new Map<string, string>();
  const add = (token: string, replacement: string) => {
    if (!replacements.has(token)) replacements.set(token, replacement);
  };
  for (const user of distinctByLongestName(users)) {
    // A blank name (the chat's default) would turn every "@ " into a mention.
    if (options.reverse) {
      if (hasName(user)) add(`@${user.name}`, `@${user.id}`);
      continue;
    }
    const shown = options.linkify ? mentionLink(user) : `@${user.name}`;
    add(`@${user.id}`, shown);
    if (hasName(user)) add(`@${user.name}`, shown);
  }
  return replaceTokens(text, replacements);
}
