import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './indicators.module.css';

/** The factor that fits content into a box: never above 1, so short texts keep their size. */
export function scaleDownFactor(boxWidth: number, contentWidth: number): number {
  if (contentWidth <= 0 || boxWidth <= 0) return 1;
  return Math.min(1, boxWidth / contentWidth);
}

/** A text whose box keeps the width of `referenceText` and which shrinks to fit instead of growing. */
export function TextSizedBox({
  text,
  style,
  textKey,
  referenceText,
}: {
  text: string;
  style?: CSSProperties;
  textKey?: string;
  referenceText: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    setScale(scaleDownFactor(outer.offsetWidth, inner.scrollWidth));
  }, [text, referenceText, style]);
  return (
    <span ref={box} className={styles.sizedBox}>
      <span className={styles.reference} style={style} data-testid="ReferenceText" aria-hidden="true">
        {referenceText}
      </span>
      <span className={styles.sizedText}>
        <span
          ref={content}
          className={styles.sizedInner}
          style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
          data-testid={textKey}
        >
          {text}
        </span>
      </span>
    </span>
  );
}
