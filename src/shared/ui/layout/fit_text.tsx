import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The largest size from `max` down to `min`, in steps of 1 px, at which the text does not overflow; `min` when
 * none fits, where the text is then cut with an ellipsis.
 */
export function fittedFontSize(max: number, min: number, overflowsAt: (size: number) => boolean): number {
  let size = max;
  while (size > min && overflowsAt(size)) size -= 1;
  return size;
}

function lineHeightOf(element: HTMLElement, fontSize: number): number {
  const value = getComputedStyle(element).lineHeight;
  const number = parseFloat(value);
  if (Number.isNaN(number)) return fontSize * 1.2;
  return value.endsWith('px') ? number : number * fontSize;
}

/**
 * Text on at most `maxLines` lines, and within the height its box is given, whose font shrinks to fit before
 * it is cut. It fits again whenever its box changes size.
 */
export function FitText({
  text,
  maxLines,
  maxFontSize,
  minFontSize,
  className,
  style,
  testId,
}: {
  text: string;
  maxLines: number;
  maxFontSize: number;
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [box, setBox] = useState('');
  useEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setBox(`${target.clientWidth}x${target.clientHeight}`));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    // Measured unclamped: a clamped box reports only the lines it shows.
    target.style.setProperty('-webkit-line-clamp', 'none');
    const size = fittedFontSize(maxFontSize, minFontSize, (candidate) => {
      target.style.fontSize = `${candidate}px`;
      const lineHeight = lineHeightOf(target, candidate);
      return target.scrollHeight > target.clientHeight + 1 || target.scrollHeight > (maxLines + 0.5) * lineHeight;
    });
    target.style.setProperty('-webkit-line-clamp', String(maxLines));
    target.style.fontSize = `${size}px`;
    setFontSize(size);
  }, [text, box, maxLines, maxFontSize, minFontSize]);
  return (
    <div
      ref={element}
      className={className}
      data-testid={testId}
      style={{
        ...style,
        fontSize,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
