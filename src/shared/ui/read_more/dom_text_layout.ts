import type { ReadMoreDelimiter, TextLayout } from './read_more_layout';

const copiedStyles = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'letter-spacing',
  'word-spacing',
  'line-height',
  'text-transform',
  'direction',
  'overflow-wrap',
  'word-break',
  'hyphens',
] as const;

/**
 * One hidden box per document in which texts are laid out exactly as the reader's box would show them. It is
 * kept out of the page's flow and contained, its size included, so laying a text out there leaves the page's own
 * layout alone and starts from the box itself rather than from the page's top.
 */
export class DomTextLayout implements TextLayout {
  private static shared = new WeakMap<Document, DomTextLayout>();
  private readonly root: HTMLDivElement;
  private readonly text: Text;
  private readonly ellipsis: HTMLSpanElement;
  private readonly link: HTMLSpanElement;
  private readonly range: Range;
  private lineHeight = 1;
  private top = 0;
  private left = 0;
  private lines = 0;
  private width = 0;
  private rtl = false;
  private shownEllipsis = '';
  private shownLink = '';
  /** Characters a line holds, on average over the texts of a few lines laid out at the present style. */
  private charsPerLine = 0;
  private lineSamples = 0;
  private configured = '';
  /** Characters' boxes looked up in the text as it is laid out now, by offset. */
  private readonly rects = new Map<number, DOMRect | undefined>();
  /** The delimiters' widths at the configured style, by their texts. */
  private readonly delimiterWidths = new Map<string, number>();

  static of(doc: Document): DomTextLayout {
    let found = DomTextLayout.shared.get(doc);
    if (!found || !found.root.isConnected) {
      found = new DomTextLayout(doc);
      DomTextLayout.shared.set(doc, found);
    }
    return found;
  }

  private constructor(doc: Document) {
    this.root = doc.createElement('div');
    this.root.setAttribute('aria-hidden', 'true');
    this.root.style.cssText =
      'position:fixed;left:-100000px;top:0;height:0;visibility:hidden;pointer-events:none;contain:strict;white-space:pre-wrap;margin:0;padding:0;border:0';
    this.text = doc.createTextNode('');
    this.ellipsis = doc.createElement('span');
    this.link = doc.createElement('span');
    this.root.append(this.text, this.ellipsis, this.link);
    this.range = doc.createRange();
    doc.body.appendChild(this.root);
  }

  /** Takes the reader box's font and the link word's font, at the box's width. */
  configure(host: HTMLElement, width: number, linkFont: string): void {
    const style = getComputedStyle(host);
    const values = copiedStyles.map((name) => style.getPropertyValue(name));
    const key = `${values.join('|')}|${width}|${linkFont}`;
    // Most boxes of a list share one style and width: the hidden box is left untouched then, so laying out
    // the next text needs no new style of its own.
    if (key === this.configured) return;
    this.configured = key;
    this.width = width;
    this.rtl = values[copiedStyles.indexOf('direction')] === 'rtl';
    this.delimiterWidths.clear();
    this.rects.clear();
    this.charsPerLine = 0;
    this.lineSamples = 0;
    copiedStyles.forEach((name, index) => this.root.style.setProperty(name, values[index] ?? ''));
    this.root.style.width = `${width}px`;
    this.link.style.font = linkFont;
    const lineHeight = parseFloat(style.lineHeight);
    this.lineHeight =
      Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : parseFloat(style.fontSize) * 1.2;
  }

  setContent(text: string, delimiter?: ReadMoreDelimiter): void {
    this.rects.clear();
    this.text.data = text;
    // Most texts are laid out without the delimiter after one that was: its spans are only touched when their
    // texts change.
    const ellipsis = delimiter?.ellipsis ?? '';
    const link = delimiter?.link ?? '';
    if (ellipsis !== this.shownEllipsis) this.ellipsis.textContent = this.shownEllipsis = ellipsis;
    if (link !== this.shownLink) this.link.textContent = this.shownLink = link;
  }

  lineCount(): number {
    const box = this.root.getBoundingClientRect();
    this.top = box.top;
    this.left = box.left;
    // The box keeps no height of its own: the line the link's place falls on, last of the text, is the count.
    const last = this.link.getBoundingClientRect();
    const empty = !this.text.data && !this.shownEllipsis && !this.shownLink;
    this.lines = empty ? 0 : Math.floor(((last.top + last.bottom) / 2 - box.top) / this.lineHeight) + 1;
    // Only texts without line breaks and of a few full lines tell how much a line holds.
    if (this.lines >= 4 && !this.shownLink && !this.text.data.includes('\n')) {
      this.lineSamples = Math.min(this.lineSamples + 1, 32);
      this.charsPerLine += (this.text.data.length / this.lines - this.charsPerLine) / this.lineSamples;
    }
    return this.lines;
  }

  // A quarter more than the average and a few characters over: a line of wide characters still gets there, and
  // a text that does not is laid out whole.
  reach(lines: number): number | undefined {
    return this.lineSamples > 0 ? Math.ceil(lines * this.charsPerLine * 1.25) + 16 : undefined;
  }

  // The box's place is read once per text, by `lineCount`: until the text changes it stays where it was.
  endOfLine(line: number): number {
    const limit = this.top + line * this.lineHeight - this.lineHeight / 2;
    const length = this.text.data.length;
    // The first character whose line starts below `limit` opens the next line; it lies in [low, high].
    let low = 0;
    let high = length;
    if (this.lines > line && length > 64 && this.width > 0) {
      // Each character's box tells how far into its line it sits, so the next line's start can be reckoned
      // from it: a few lookups find it where a halving search would take twice as many.
      const perChar = (this.width * this.lines) / length;
      let at = Math.round((length * line) / this.lines);
      for (let tries = 0; tries < 4 && low < high; tries += 1) {
        const rect = this.charRect(at);
        if ((rect?.top ?? this.top) >= limit) high = at;
        else low = at + 1;
        if (!rect || low >= high) break;
        const row = Math.round((rect.top - this.top) / this.lineHeight);
        const into = this.rtl ? this.left + this.width - rect.right : rect.left - this.left;
        const ahead = ((row - line) * this.width + into) / perChar;
        at = Math.min(high - 1, Math.max(low, this.wordStartNear(Math.round(at - ahead))));
      }
    }
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.charRect(mid)?.top ?? this.top) >= limit) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** A line most often opens after a blank or a line break: the nearest such place within a few characters. */
  private wordStartNear(offset: number): number {
    const data = this.text.data;
    for (let distance = 0; distance <= 3; distance += 1) {
      for (const at of [offset - distance, offset + distance]) {
        const code = data.charCodeAt(at - 1);
        if (code === 0x20 || code === 0x0a) return at;
      }
    }
    return offset;
  }

  roomAfter(offset: number, line: number, delimiter: ReadMoreDelimiter): number | null {
    const data = this.text.data;
    if (offset <= 0 || offset > data.length) return null;
    const last = this.charRect(offset - 1);
    if (!last) return null;
    if (data[offset - 1] === '\n') {
      // After a line break the delimiter opens the next line, which the lines before the break leave as it
      // is whatever follows: the room is a whole line's when that line is still allowed, none when it is not.
      const breakLine = Math.round((last.top - this.top) / this.lineHeight) + 1;
      if (breakLine < 1 || breakLine > this.lines) return null;
      if (breakLine + 1 > line) return -this.width;
      // A delimiter wider than a line would wrap on: left to a layout of the short form.
      const room = this.width - this.delimiterWidth(delimiter);
      return room > 0 ? room : null;
    }
    const lineTop = this.top + (line - 1) * this.lineHeight;
    if (last.top < lineTop - this.lineHeight / 2 || last.top >= lineTop + this.lineHeight / 2) return null;
    return this.width - (last.right - this.left) - this.delimiterWidth(delimiter);
  }

  /** Lays the delimiter out alone once per style and text, and the box's text again as it was. */
  private delimiterWidth(delimiter: ReadMoreDelimiter): number {
    const key = `${delimiter.ellipsis}|${delimiter.link}`;
    let width = this.delimiterWidths.get(key);
    if (width === undefined) {
      const text = this.text.data;
      this.setContent('', delimiter);
      width = this.ellipsis.getBoundingClientRect().width + this.link.getBoundingClientRect().width;
      this.delimiterWidths.set(key, width);
      this.setContent(text);
    }
    return width;
  }

  /**
   * Where the character at `offset` is drawn; kept until the text changes, since the search for a line's end
   * and the room after the cut often look at the same character.
   */
  private charRect(offset: number): DOMRect | undefined {
    if (this.rects.has(offset)) return this.rects.get(offset);
    this.range.setStart(this.text, offset);
    this.range.setEnd(this.text, Math.min(offset + 1, this.text.data.length));
    const rects = this.range.getClientRects();
    // A line break's own box may be empty; the last box is where the character is drawn.
    const rect = rects[rects.length - 1];
    this.rects.set(offset, rect);
    return rect;
  }
}
