/** Lays out a text in the reader's font at one width and answers where its lines fall. */
export interface TextLayout {
  /** Sets the text, followed by the read-more delimiter when one is given. */
  setContent(text: string, delimiter?: ReadMoreDelimiter): void;
  lineCount(): number;
  /** The text offset where line `line` (from 1) ends, that is where the next one starts. */
  endOfLine(line: number): number;
}

export interface ReadMoreDelimiter {
  /** "… ", in the text's own style. */
  readonly ellipsis: string;
  /** The link word, in the small body style. */
  readonly link: string;
}

const extraBackOff = 4;
// A delimiter that still wraps after backing off once is given a few more tries, so a fourth line never shows.
const maxBackOffs = 4;

let segmenter: Intl.Segmenter | null = null;

/** Grapheme boundaries up to `end`, so a cut never splits an emoji or an accented letter. */
function boundaries(text: string, end: number): number[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const found: number[] = [];
  // A margin past the end lets the cluster that straddles `end` be seen whole.
  for (const segment of segmenter.segment(text.slice(0, Math.min(text.length, end + 32)))) {
    if (segment.index > end) break;
    found.push(segment.index);
  }
  if (end >= text.length) found.push(text.length);
  return found;
}

/** The grapheme boundary at or before `offset`, moved back by `count` more graphemes, not below 0. */
export function graphemeCut(text: string, offset: number, count = 0): number {
  const end = Math.max(0, Math.min(offset, text.length));
  const found = boundaries(text, end);
  return found[Math.max(0, found.length - 1 - count)] ?? 0;
}

function graphemeLength(text: string): number {
  return boundaries(text, text.length).length - 1;
}

/**
 * Where the short form of a text ends, or null when the whole text fits in `trimLines`. The cut is the end
 * of the last allowed line; when the delimiter does not fit after it, the cut moves back by the delimiter's
 * length and 4 characters more.
 */
export function readMoreCut(
  layout: TextLayout,
  text: string,
  trimLines: number,
  delimiter: ReadMoreDelimiter,
): number | null {
  layout.setContent(text);
  if (layout.lineCount() <= trimLines) return null;
  let cut = graphemeCut(text, Math.max(0, layout.endOfLine(trimLines)));
  layout.setContent(text.slice(0, cut), delimiter);
  if (layout.lineCount() <= trimLines) return cut;
  const step = graphemeLength(delimiter.ellipsis + delimiter.link) + extraBackOff;
  for (let attempt = 0; attempt < maxBackOffs && cut > 0; attempt += 1) {
    cut = graphemeCut(text, cut, step);
    layout.setContent(text.slice(0, cut), delimiter);
    if (layout.lineCount() <= trimLines) break;
  }
  return cut;
}
