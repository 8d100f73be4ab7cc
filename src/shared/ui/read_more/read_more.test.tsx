/*
 * Checks how a user's text is shortened, from the pure functions up to the drawn component. The
 * readMoreCut cases run on a layout with a fixed number of characters per line, so each expected
 * cut can be worked out by hand, and its log of contents shows how often a text was laid out.
 * graphemeCut is compared with the platform's own segmenter, and mentionRuns with lists of
 * expected names. The component cases then put the same fake layout behind DomTextLayout.of, so
 * that measuring, cutting and expanding run together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { DomTextLayout } from './dom_text_layout';
import { mentionRuns } from './mention_runs';
import { graphemeCut, readMoreCut, type ReadMoreDelimiter, type TextLayout } from './read_more_layout';
import { ReadMoreRichText } from './read_more_rich_text';

/** Lines of a fixed number of characters, the delimiter counted by its length. */
class FixedWidthLayout implements TextLayout {
  /**
   * Characters in the content set last; lineCount answers from this alone, so setContent has to
   * come first.
   */
  private length = 0;
  /**
   * Each content laid out, in order, so a test can tell which layouts readMoreCut asked for.
   */
  contents: string[] = [];
  constructor(private readonly perLine: number) {}
  /**
   * Not part of TextLayout, but measureReadMore calls it before cutting, so the component cases
   * need it to exist.
   */
  configure(): void {}
  setContent(text: string, delimiter?: ReadMoreDelimiter): void {
    this.contents.push(text + (delimiter ? delimiter.ellipsis + delimiter.link : ''));
    // Spreading counts code points, so a thumbs-up with a skin tone is 2 here though it takes 4
    // code units in the string.
    this.length = [...text].length + (delimiter ? delimiter.ellipsis.length + delimiter.link.length : 0);
  }
  lineCount(): number {
    return Math.ceil(this.length / this.perLine);
  }
  endOfLine(line: number): number {
    return line * this.perLine;
  }
}

/**
 * 2 + 9 = 11 characters, so one back-off moves the cut by 11 + 4 = 15.
 */
const delimiter = { ellipsis: '\u2026 ', link: 'read more' };

describe('readMoreCut', () => {
  // The boundary case: 60 / 20 is exactly 3 lines, and null means no cut is needed.
  it('leaves a text of three lines whole', () => {
    expect(readMoreCut(new FixedWidthLayout(20), 'a'.repeat(60), 3, delimiter)).toBeNull();
  });

  it('keeps the end of the third line when the delimiter still fits after it', () => {
    const layout = new FixedWidthLayout(20);
    // Ends the third line early, as a line break would: 40 + 11 = 51 characters still make 3
    // lines, so the first cut stands.
    layout.endOfLine = () => 40;
    expect(readMoreCut(layout, 'a'.repeat(100), 3, delimiter)).toBe(40);
  });

  it('moves the cut back by the delimiter and 4 characters when it would run onto a fourth line', () => {
    // 60 characters fill three lines; 11 of delimiter and 4 more come off.
    expect(readMoreCut(new FixedWidthLayout(20), 'a'.repeat(100), 3, delimiter)).toBe(45);
  });

  it.each([
    ['fits after the third line', 100, 45],
    ['runs onto a fourth line and backs off', 100, 60],
  ])('cuts where laying each short form out again would, from the whole text’s layout alone, when the delimiter %s', (_case, length, end) => {
    // Has no roomAfter, so readMoreCut must lay out each short form; its answer is the reference
    // for the layout below.
    const plain = new FixedWidthLayout(20);
    plain.endOfLine = () => end;
    // The room on the third line after the cut, as the whole text's layout tells it.
    const told = Object.assign(new FixedWidthLayout(20), {
      // With the end at 45 the room is 60 - 45 - 11 = 4, which fits at once. With 60 it is -11, so
      // the cut backs off by 15 to 45, where the room is 4 again.
      endOfLine: () => end,
      roomAfter: (at: number, line: number, { ellipsis, link }: ReadMoreDelimiter) =>
        at > (line - 1) * 20 && at <= line * 20 ? line * 20 - at - ellipsis.length - link.length : null,
    });
    expect(readMoreCut(told, 'a'.repeat(length), 3, delimiter)).toBe(readMoreCut(plain, 'a'.repeat(length), 3, delimiter));
    // One entry means that only the whole text was laid out and no short form was.
    expect(told.contents).toHaveLength(1);
  });

  it.each([
    // 100 characters make five lines of 20: two past the third, enough to decide the cut.
    ['lays a long text out only as far as two lines past the cut', 100, [100]],
    // 50 make three lines, which cannot tell whether more follow: the whole text is laid out.
    ['lays the whole text out when its reach falls short of two lines past the cut', 50, [50, 300]],
  ])('%s', (_case, reach, laidOut) => {
    const text = 'a'.repeat(300);
    // Adds only reach, without roomAfter, so the short forms are still laid out and have to be
    // filtered from the log below.
    const reaching = Object.assign(new FixedWidthLayout(20), { reach: () => reach });
    expect(readMoreCut(reaching, text, 3, delimiter)).toBe(
      readMoreCut(new FixedWidthLayout(20), text, 3, delimiter),
    );
    // Short forms end with the link word; what remains are the layouts made to count lines.
    const withoutDelimiter = reaching.contents.filter((content) => !content.endsWith(delimiter.link));
    expect(withoutDelimiter.map((content) => content.length)).toEqual(laidOut);
  });

  it('never cuts inside an emoji or a letter with its accent', () => {
    // Each emoji is two surrogate pairs, 4 code units, so a cut is on a boundary only when it
    // divides by 4.
    const text = '👍🏽'.repeat(40);
    // A null result becomes -1, and -1 % 4 is -1, so a text wrongly left whole fails too.
    const cut = readMoreCut(new FixedWidthLayout(20), text, 3, delimiter) ?? -1;
    expect(cut % 4).toBe(0);
    // Offset 4 falls between the e and its combining accent, so the cut drops back to 3, before
    // the letter.
    expect(graphemeCut('cafe\u0301 ok', 4)).toBe(3);
    // Offset 5 is just after the accented letter; going back one grapheme passes both of its code
    // units.
    expect(graphemeCut('cafe\u0301 ok', 5, 1)).toBe(3);
    // Going back further than the text is long stops at 0.
    expect(graphemeCut('ab', 2, 5)).toBe(0);
  });

  // The first two texts stay below U+0300 and take the quick path that counts code units; the
  // others hold marks, carriage returns or emoji that send graphemeCut to its segmenter wherever
  // they fall in its window.
  it.each([
    ['plain text', 'the quick brown fox jumps over the lazy dog '.repeat(6)],
    ['precomposed accents', 'você já é café ñandú '.repeat(10)],
    ['a combining accent just past the cut', `${'word '.repeat(30)}e\u0301${' more'.repeat(20)}`],
    ['a carriage return before a line feed', 'one line\r\nanother line\r\n'.repeat(10)],
    ['emoji among words', 'nice 👍🏽 take, 🇧🇷 vibes '.repeat(8)],
    ['joined emoji and flags back to back', `${'so good '.repeat(20)}${'👨‍👩‍👧🇧🇷🇵🇹👍🏽'.repeat(12)}`],
  ])('cuts %s at the grapheme boundaries a segmenter finds', (_name, text) => {
    const starts = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((segment) => segment.index);
    // The segmenter gives only where clusters start, so the end of the text is added as the last
    // boundary.
    const boundaries = [...starts, text.length];
    for (let offset = 0; offset <= text.length; offset += 7) {
      // 15: the back-off of the longest delimiter, "… read more" and 4 more.
      for (const back of [0, 3, 15]) {
        const at = boundaries.filter((boundary) => boundary <= offset);
        // The last boundary at or before the offset, then back places earlier in the list,
        // stopping at the first one, which is 0.
        expect(graphemeCut(text, offset, back)).toBe(at[Math.max(0, at.length - 1 - back)] ?? 0);
      }
    }
  });
});

describe('mentionRuns', () => {
  const mentions = (text: string) =>
    mentionRuns(text)
      .filter((run) => run.kind === 'mention')
      .map((run) => run.text);
  it.each([
    ['@ana and @bob!', ['@ana', '@bob']],
    ['write to ana@example.com', []],
    ['an @ alone, and @', []],
    ['(@carla) [@dan_2]', ['@carla', '@dan_2']],
    ['@@ana', []],
    ['thanks @ana.souza. and @bo.', ['@ana.souza', '@bo']],
  ])('%j mentions %j', (text, expected) => {
    expect(mentions(text)).toEqual(expected);
  });

  // The component draws nothing but these runs, so a piece lost between two mentions would vanish
  // from the page.
  it('keeps every character of the text, in order', () => {
    const text = 'hey @bob! mail ana@example.com (@carla)';
    expect(
      mentionRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});

describe('ReadMoreRichText', () => {
  // The spies sit on a shared class and on HTMLElement's prototype, so they would otherwise leak
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows three lines with the lower-cased link, then the whole text for good after a tap', () => {
    const layout = new FixedWidthLayout(20);
    vi.spyOn(DomTextLayout, 'of').mockReturnValue(layout as unknown as DomTextLayout);
    // A width of 0 makes the component skip measuring and show the whole text; any positive width
    // will do, as the fake layout ignores it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const onMentionTap = vi.fn();
    const text = `@bob! ${'word '.repeat(30)}`;
    const view = render(
      <LocalizationsProvider language="es">
        <ReadMoreRichText text={text} onMentionTap={onMentionTap} testId="Comment" />
      </LocalizationsProvider>,
    );
    const more = screen.getByRole('button', { name: 'leer más' });
    // Three lines of 20 hold 60 characters; "… leer más" (10) and 4 more come off.
    expect(screen.getByTestId('Comment').textContent).toBe(`${text.slice(0, 46)}\u2026 leer más`);
    fireEvent.click(screen.getByRole('button', { name: '@bob' }));
    // The exclamation mark belongs to the text run after the mention, so the callback gets the
    // bare name with its at-sign.
    expect(onMentionTap).toHaveBeenCalledWith('@bob');
    fireEvent.click(more);
    expect(screen.getByTestId('Comment').textContent).toBe(text);
    // The same component instance gets a new text: its expanded state survives, and the measuring
    // effect returns early instead of cutting again.
    view.rerender(
      <LocalizationsProvider language="es">
        <ReadMoreRichText text={`${text} more`} onMentionTap={onMentionTap} testId="Comment" />
      </LocalizationsProvider>,
    );
    expect(screen.queryByRole('button', { name: 'leer más' })).toBeNull();
  });

  // The text holds no mention, so it is one run that React inserts as a text node, never parsed as
  // HTML.
  it('renders markup in a user text as text', () => {
    render(
      <LocalizationsProvider language="en">
        <ReadMoreRichText
          text="<b>bold</b> <img src=x onerror=alert(1)>"
          onMentionTap={() => undefined}
          testId="Comment"
        />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('Comment').querySelector('b, img')).toBeNull();
  });
});
