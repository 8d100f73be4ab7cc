/** Lays out a text in the reader's font at one width and answers where its lines fall. */
export interface TextLayout {
  /** Sets the text, followed by the read-more delimiter when one is given. */
  setContent(text: string, delimiter?: ReadMoreDelimiter): void;
  lineCount(): number;
  /** The text offset where line `line` (from 1) ends, that is where the next one starts. */
  endOfLine(line: number): number;
  /**
   * The room left on line `line` after the text up to `offset` and the delimiter, in px, as the whole text is
   * laid out now; null when it cannot tell (the offset is on another line, or after a line break). A layout
   * that can tell spares laying each short form out again.
   */
  roomAfter?(offset: number, line: number, delimiter: ReadMoreDelimiter): number | null;
  /**
   * How many characters are likely to fill `lines` lines at the present style and width, from the texts laid
   * out so far; undefined until it can tell.
   */
  reach?(lines: number): number | undefined;
}

/**
 * Room this far from zero decides without a layout of the short form: within it, sub-pixel differences between
 * the two layouts might.
 */
const CERTAIN_PX = 1;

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

/** Graphemes a cut looks back over at most: the back-off, a few times over. */
const LOOK_BACK = 64;

/**
 * Where grapheme boundaries can be looked for from: a blank at least `LOOK_BACK` before `end` (a cluster never
 * runs on over a blank's start), else the text's start. Segmenting a long text from its start would cost each
 * measuring more than its layout does.
 */
function segmentStart(text: string, end: number): number {
  for (let index = end - LOOK_BACK * 2; index > 0; index -= 1) {
    const code = text.charCodeAt(index);
    if (code === 0x20 || code === 0x0a) return index;
  }
  return 0;
}

/**
 * Whether every code unit from `from` to `to` is a grapheme of its own: below U+0300 (where the combining
 * marks start) and no carriage return, which a line feed after it joins. Most texts are, and segmenting them
 * costs more than their layout.
 */
function singleUnits(text: string, from: number, to: number): boolean {
  for (let index = from; index < to; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0x300 || code === 0x0d) return false;
  }
  return true;
}

/** The grapheme boundary at or before `offset`, moved back by `count` more graphemes, not below 0. */
export function graphemeCut(text: string, offset: number, count = 0): number {
  const end = Math.max(0, Math.min(offset, text.length));
  const from = segmentStart(text, end);
  // A margin past the end lets a mark joining the unit at `end`, or the cluster straddling it, be seen whole.
  const to = Math.min(text.length, end + 32);
  if (singleUnits(text, from, to)) return Math.max(from, end - count);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Each step looks up only the cluster it lands in: walking every cluster of the window would cost more
  // than the text's layout.
  const segments = segmenter.segment(text.slice(from, to));
  let at = end - from;
  if (at < to - from) at = segments.containing(at)?.index ?? at;
  for (let step = 0; step < count && at > 0; step += 1) at = segments.containing(at - 1)?.index ?? 0;
  return from + at;
}

const graphemeLengths = new Map<string, number>();

/** Of the delimiter, the same few texts each time. */
function graphemeLength(text: string): number {
  let length = graphemeLengths.get(text);
  if (length === undefined) {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    length = [...segmenter.segment(text)].length;
    graphemeLengths.set(text, length);
  }
  return length;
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
  // Lines break greedily, each on what comes before it and the word after: once the text is laid out two lines
  // past the last one shown, what follows cannot move the cut, so a long text is laid out only that far.
  const enough = trimLines + 2;
  const reach = layout.reach?.(enough);
  let lines = 0;
  if (reach !== undefined && reach < text.length) {
    layout.setContent(text.slice(0, reach));
    lines = layout.lineCount();
  }
  if (lines < enough) {
    layout.setContent(text);
    lines = layout.lineCount();
  }
  if (lines <= trimLines) return null;
  let cut = graphemeCut(text, Math.max(0, layout.endOfLine(trimLines)));
  // While the text is laid out, each cut is tried on it first: only a cut it cannot decide is laid out
  // again as the short form. Both ways give the same cut.
  let whole = true;
  const fits = (at: number): boolean => {
    const room = whole ? (layout.roomAfter?.(at, trimLines, delimiter) ?? null) : null;
    if (room !== null && room >= CERTAIN_PX) return true;
    if (room !== null && room <= -CERTAIN_PX) return false;
    whole = false;
    layout.setContent(text.slice(0, at), delimiter);
    return layout.lineCount() <= trimLines;
  };
  if (fits(cut)) return cut;
  const step = graphemeLength(delimiter.ellipsis + delimiter.link) + extraBackOff;
  for (let attempt = 0; attempt < maxBackOffs && cut > 0; attempt += 1) {
    cut = graphemeCut(text, cut, step);
    if (fits(cut)) break;
  }
  return cut;
}
