import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { MeasureSize } from './measure_size';

/**
 * The largest size from `max` down to `min`, in steps of 1 px, at which the text does not overflow; `min` when
 * none fits, where the text is then cut with an ellipsis.
 */
export function fittedFontSize(max: number, min: number, overflowsAt: (size: number) => boolean): number {
  let size = max;
  while (size > min && overflowsAt(size)) size -= 1;
  return size;
}

/** Text on at most `maxLines` lines whose font shrinks to fit before it is cut. */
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
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const size = fittedFontSize(maxFontSize, minFontSize, (candidate) => {
      target.style.fontSize = `${candidate}px`;
      return target.scrollHeight > target.clientHeight + 1;
    });
    target.style.fontSize = `${size}px`;
    setFontSize(size);
  }, [text, width, maxFontSize, minFontSize]);
  return (
    <MeasureSize onChange={(measured) => setWidth(measured.width)}>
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
    </MeasureSize>
  );
}
