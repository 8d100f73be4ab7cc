import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/**
 * Text that steps its font size down by 1 until it fits its box (one line, or `maxLines`), stopping at
 * `minFontSize`; past that it is cut off with an ellipsis.
 */
export function ShrinkingText({
  text,
  fontSize,
  minFontSize,
  maxLines = 1,
  className,
  style,
  testId,
  id,
}: {
  id?: string;
  text: string;
  fontSize: number;
  minFontSize: number;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    setSize(fontSize);
  }, [text, fontSize]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size <= minFontSize) return;
    const overflows =
      maxLines === 1 ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight;
    if (overflows) setSize(Math.max(minFontSize, size - 1));
  }, [size, minFontSize, maxLines, text]);

  // One line is cut at its sides only: with a line height of 1 the accent over a capital ("É") rises above the
  // line's box, and cutting there too would take it off.
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflowX: 'clip', overflowY: 'visible' }
      : { display: '-webkit-box', overflow: 'hidden', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <span
      ref={ref}
      className={className}
      id={id}
      data-testid={testId}
      style={{ display: 'block', textOverflow: 'ellipsis', ...lines, ...style, fontSize: size }}
    >
      {text}
    </span>
  );
}
