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
 * kept out of the page's flow and contained, so laying a text out there leaves the page's own layout alone.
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
  private configured = '';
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
      'position:absolute;left:-100000px;top:0;visibility:hidden;pointer-events:none;contain:layout style paint;white-space:pre-wrap;margin:0;padding:0;border:0';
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
    this.delimiterWidths.clear();
    copiedStyles.forEach((name, index) => this.root.style.setProperty(name, values[index] ?? ''));
    this.root.style.width = `${width}px`;
    this.link.style.font = linkFont;
    const lineHeight = parseFloat(style.lineHeight);
    this.lineHeight = Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : parseFloat(style.fontSize) * 1.2;
  }

  setContent(text: string, delimiter?: ReadMoreDelimiter): void {
    this.text.data = text;
    this.ellipsis.textContent = delimiter?.ellipsis ?? '';
    this.link.textContent = delimiter?.link ?? '';
  }

  lineCount(): number {
    const box = this.root.getBoundingClientRect();
    this.top = box.top;
    this.left = box.left;
    this.lines = Math.round(box.height / this.lineHeight);
    return this.lines;
  }

  // The box's place is read once per text, by `lineCount`: until the text changes it stays where it was.
  endOfLine(line: number): number {
    const limit = this.top + line * this.lineHeight - this.lineHeight / 2;
    const length = this.text.data.length;
    // The first character whose line starts below `limit` opens the next line. Lines hold about as many
    // characters as each other, so the search starts from a narrow bracket around that guess and widens it
    // only as far as it has to.
    let low = 0;
    let high = length;
    if (this.lines > line && length > 64) {
      const guess = Math.round((length * line) / this.lines);
      let span = Math.max(16, Math.round(length / this.lines / 4));
      let below = Math.max(0, guess - span);
      while (below > 0 && this.charTop(below) >= limit) {
        span *= 2;
        below = Math.max(0, guess - span);
      }
      let above = Math.min(length, guess + span);
      while (above < length && this.charTop(above) < limit) {
        span *= 2;
        above = Math.min(length, guess + span);
      }
      low = below;
      high = above;
    }
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.charTop(mid) >= limit) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  roomAfter(offset: number, line: number, delimiter: ReadMoreDelimiter): number | null {
    const data = this.text.data;
    if (offset <= 0 || offset > data.length) return null;
    this.range.setStart(this.text, offset - 1);
    this.range.setEnd(this.text, offset);
    const rects = this.range.getClientRects();
    const last = rects[rects.length - 1];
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

  private charTop(offset: number): number {
    this.range.setStart(this.text, offset);
    this.range.setEnd(this.text, Math.min(offset + 1, this.text.data.length));
    const rects = this.range.getClientRects();
    // A line break's own box may be empty; the last box is where the character is drawn.
    const rect = rects[rects.length - 1];
    return rect ? rect.top : this.top;
  }
}
