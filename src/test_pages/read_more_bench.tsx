import { useEffect, useRef, useState } from 'react';
import { benchComments } from '../../bench/read_more/comments';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { ReadMoreRichText, measureReadMore } from '../shared/ui/read_more/read_more_rich_text';
import { DomTextLayout } from '../shared/ui/read_more/dom_text_layout';
import { readMoreCut, type TextLayout } from '../shared/ui/read_more/read_more_layout';
import readMoreStyles from '../shared/ui/read_more/read_more_rich_text.module.css';
import { ThemeProvider } from '../theme/theme_context';

export interface ReadMoreFigures {
  /** Per text, the read-more measuring that the view adds, in ms. */
  readMore: number[];
  /** Per text, laying the whole text out once in the same box, the least any comment view costs, in ms. */
  plain: number[];
  /** How many texts came out cut. */
  cut: number;
  /**
   * How many texts the measuring cut elsewhere than a plain search for the third line's end and laying every
   * short form out again would.
   */
  mismatched: number;
  /** Rendering the whole list of views at once, in ms. */
  listMs: number;
}

declare global {
  interface Window {
    zuvoReadMoreBench?: () => Promise<ReadMoreFigures>;
  }
}

const count = 500;
const width = 360;

/** The first character below line `line` of `text` in the plain box, by halving over every character's line. */
function plainEndOfLine(host: HTMLDivElement, range: Range, text: string, line: number): number {
  host.textContent = text;
  const node = host.firstChild;
  if (!(node instanceof Text)) return text.length;
  const top = host.getBoundingClientRect().top;
  const lineHeight = parseFloat(getComputedStyle(host).lineHeight);
  const limit = top + line * lineHeight - lineHeight / 2;
  const below = (offset: number) => {
    range.setStart(node, offset);
    range.setEnd(node, Math.min(offset + 1, text.length));
    const rects = range.getClientRects();
    return (rects[rects.length - 1]?.top ?? top) >= limit;
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (below(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

function measureEach(host: HTMLDivElement): Omit<ReadMoreFigures, 'listMs'> {
  const comments = benchComments(count);
  const link = 'read more';
  const readMore: number[] = [];
  const plain: number[] = [];
  let cut = 0;
  let mismatched = 0;
  // The same layout without its shortcuts: the third line's end found by halving over the plain box's own
  // characters, and each short form laid out again with its delimiter.
  const shared = DomTextLayout.of(host.ownerDocument);
  // One range for the whole run: every range still alive is updated on each change to the page's text, so a
  // new one per text would slow the measuring it is checking.
  const range = host.ownerDocument.createRange();
  let whole = '';
  const relaid: TextLayout = {
    setContent: (text, delimiter) => {
      if (!delimiter) whole = text;
      shared.setContent(text, delimiter);
    },
    lineCount: () => shared.lineCount(),
    endOfLine: (line) => plainEndOfLine(host, range, whole, line),
  };
  // As the view measures: at the width it has already read off its box.
  for (const text of comments.slice(0, 50)) measureReadMore(host, text, 3, link, width);
  for (const text of comments) {
    const start = performance.now();
    const found = measureReadMore(host, text, 3, link, width);
    readMore.push(performance.now() - start);
    if (found !== null) cut += 1;
    const plainStart = performance.now();
    host.textContent = text;
    void host.offsetHeight;
    plain.push(performance.now() - plainStart);
    // Checked after the plain layout, which would otherwise find the same text laid out in its box just before.
    if (readMoreCut(relaid, text, 3, { ellipsis: '\u2026 ', link }) !== found) mismatched += 1;
    host.textContent = '';
    // Laid out here, outside both timings: the next measuring would otherwise pay for the clearing.
    void host.offsetHeight;
  }

  return { readMore, plain, cut, mismatched };
}

/** The whole list of views, mounted at once; tells when it has been laid out and painted. */
function List({ onShown }: { onShown: () => void }) {
  const comments = benchComments(count);
  useEffect(() => {
    requestAnimationFrame(() => onShown());
  }, [onShown]);
  return (
    <div style={{ width }}>
      {comments.map((text, index) => (
        <ReadMoreRichText key={index} text={text} onMentionTap={() => undefined} />
      ))}
    </div>
  );
}

export default function ReadMoreBenchPage() {
  const host = useRef<HTMLDivElement>(null);
  const [list, setList] = useState<{ started: number; done: (ms: number) => void } | null>(null);
  useEffect(() => {
    window.zuvoReadMoreBench = async () => {
      if (!host.current) throw new Error('the benchmark page is not ready');
      const each = measureEach(host.current);
      const listMs = await new Promise<number>((done) => setList({ started: performance.now(), done }));
      return { ...each, listMs };
    };
  }, []);
  return (
    <ThemeProvider>
      <LocalizationsProvider language="en">
        <div className={readMoreStyles.text} ref={host} style={{ width }} />
        <p data-testid="ReadMoreBenchReady">Read-more benchmark ready</p>
        {list && <List onShown={() => list.done(performance.now() - list.started)} />}
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
