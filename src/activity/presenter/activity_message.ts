export interface MessagePart {
  text: string;
  accent: boolean;
}

const TAG = /<\/?([a-z]+)[^>]*>/gi;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);

/**
 * The server's message markup as text runs: "span" marks the names shown in the accent colour; every other tag
 * is dropped, so nothing the server sends is ever inserted as markup.
 */
export function messageParts(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let depth = 0;
  let last = 0;
  const push = (text: string) => {
    if (text !== '') parts.push({ text: decode(text), accent: depth > 0 });
  };
  for (const match of message.matchAll(TAG)) {
    push(message.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[1]?.toLowerCase() === 'span') depth = Math.max(0, depth + (match[0].startsWith('</') ? -1 : 1));
  }
  push(message.slice(last));
  return parts;
}
