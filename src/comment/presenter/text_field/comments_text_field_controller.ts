import { Word } from '../../domain/entity/comment';

export const TextType = { mention: 'mention' } as const;
export type TextType = (typeof TextType)[keyof typeof TextType];

/** A text drawn specially wherever it occurs in the field; for mentions, in the primary colour. */
export interface TextAnnotation {
  readonly text: string;
  readonly type: TextType;
}

export interface TextRun {
  readonly text: string;
  readonly annotation: TextAnnotation | null;
}

/** Every piece between single white-space characters, empty ones included, with its offsets. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  let offset = 0;
  for (const piece of text.split(/\s/)) {
    words.push(new Word(piece, offset, offset + piece.length));
    offset += piece.length + 1;
  }
  return words;
}

/** The "@" word the cursor stands in (after its first character, up to its end), if any. */
export function mentionWordAt(text: string, cursor: number): Word | null {
  if (cursor < 0) return null;
  return wordsOf(text).find((word) => word.text.startsWith('@') && word.start < cursor && cursor <= word.end) ?? null;
}

/** The text with `word` replaced by `value` and a blank, and the cursor after them; null when the word left the text. */
export function insertMention(text: string, word: Word, value: string): { text: string; cursor: number } | null {
  if (word.end > text.length || text.slice(word.start, word.end) !== word.text) return null;
  return { text: `${text.slice(0, word.start)}${value} ${text.slice(word.end)}`, cursor: word.start + value.length + 1 };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The field's annotated texts, in insertion order; one per text, and never removed while the field lives, so a
 * mention stays coloured wherever it is typed again.
 */
export class CommentsTextFieldController {
  readonly #annotations = new Map<string, TextAnnotation>();

  get annotations(): ReadonlyMap<string, TextAnnotation> {
    return this.#annotations;
  }

  addAnnotation(annotation: TextAnnotation): void {
    if (!this.#annotations.has(annotation.text)) this.#annotations.set(annotation.text, annotation);
  }

  /** The text cut into plain and annotated runs; the longest annotation wins where several match. */
  runs(text: string): TextRun[] {
    if (this.#annotations.size === 0 || text === '') return [{ text, annotation: null }];
    const alternatives = [...this.#annotations.keys()].sort((a, b) => b.length - a.length).map(escaped);
    const pattern = new RegExp(`(${alternatives.join('|')})`, 'g');
    const runs: TextRun[] = [];
    let last = 0;
    for (const match of text.matchAll(pattern)) {
      if (match.index > last) runs.push({ text: text.slice(last, match.index), annotation: null });
      runs.push({ text: match[0], annotation: this.#annotations.get(match[0]) ?? null });
      last = match.index + match[0].length;
    }
    if (last < text.length) runs.push({ text: text.slice(last), annotation: null });
    return runs;
  }
}
