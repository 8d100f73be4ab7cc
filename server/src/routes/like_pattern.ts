/** A LIKE pattern that finds `text` anywhere, its own wildcards taken literally (used with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
