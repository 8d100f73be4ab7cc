import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { DomTextLayout } from './dom_text_layout';
import { mentionRuns } from './mention_runs';
import { readMoreCut } from './read_more_layout';
import styles from './read_more_rich_text.module.css';

const ellipsis = '\u2026 ';
const linkFont = 'var(--zuvo-text-body-small)';

/**
 * Measures how much of `text` the short form shows at the box's width (`width`, when the caller knows it,
 * which spares reading it off a box that may need laying out first); null shows it whole.
 */
export function measureReadMore(
  host: HTMLElement,
  text: string,
  trimLines: number,
  link: string,
  width = host.clientWidth,
): number | null {
  const layout = DomTextLayout.of(host.ownerDocument);
  layout.configure(host, width, linkFont);
  return readMoreCut(layout, text, trimLines, { ellipsis, link });
}

/**
 * A user's text cut to a few lines with a "read more" button, its mentions drawn as buttons. The text is
 * measured at the box's width, again whenever that width changes; once expanded it stays whole.
 */
export function ReadMoreRichText({
  text,
  trimLines = 3,
  onMentionTap,
  style,
  className,
  testId,
}: {
  text: string;
  trimLines?: number;
  onMentionTap: (mention: string) => void;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const l10n = useL10n();
  const link = l10n.readMore.toLowerCase();
  const box = useRef<HTMLDivElement>(null);
  const [readMore, setReadMore] = useState(true);
  const [width, setWidth] = useState(0);
  const [cut, setCut] = useState<number | null>(null);

  // The width is taken once the box is on the page, in the same frame, and again whenever it changes; the
  // measuring below then runs once per width, after the theme's fonts are in place.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !readMore) return;
    setCut(width > 0 ? measureReadMore(element, text, trimLines, link, width) : null);
  }, [text, trimLines, link, readMore, width]);

  const short = readMore && cut !== null;
  const shown = short ? text.slice(0, cut) : text;
  const expand = () => setReadMore(false);
  return (
    <div ref={box} className={`${styles.text} ${className ?? ''}`} style={style} data-testid={testId}>
      {mentionRuns(shown).map((run, index) =>
        run.kind === 'mention' ? (
          <button
            key={index}
            type="button"
            className={styles.mention}
            onClick={() => onMentionTap(run.text.trim())}
          >
            {run.text}
          </button>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
      {short && (
        <>
          <span className={styles.ellipsis} onClick={expand} aria-hidden="true">
            {ellipsis}
          </span>
          <button type="button" className={styles.readMore} onClick={expand} data-testid="ReadMoreButton">
            {link}
          </button>
        </>
      )}
    </div>
  );
}
