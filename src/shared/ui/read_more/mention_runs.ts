/** A piece of a user's text: plain, or a mention of a user name with its at-sign. */
export interface TextRun {
  readonly kind: 'text' | 'mention';
  readonly text: string;
}

// A mention opens the text or follows white space or an opening bracket, and holds only the characters a user
// name may have (dots only between other characters); so "ana@example.com" is no mention, "@bob!" names "bob"
// and "@ana.souza." names "ana.souza".
const mentionPattern = /(?<=^|[\s([{])@[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*/g;

export function mentionRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(mentionPattern)) {
    const start = match.index;
    if (start > last) runs.push({ kind: 'text', text: text.slice(last, start) });
    runs.push({ kind: 'mention', text: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ kind: 'text', text: text.slice(last) });
  return runs;
}
