import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Reports its child's size after layout, each time it changes. */
export function MeasureSize({ onChange, children }: { onChange: (size: Size) => void; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  const reported = useRef<Size | null>(null);
  useEffect(() => {
    // A new callback replaces the old one without a new report.
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    let frame = 0;
    const check = () => {
      const size = { width: target.offsetWidth, height: target.offsetHeight };
      const last = reported.current;
      if (last && last.width === size.width && last.height === size.height) return;
      reported.current = size;
      cancelAnimationFrame(frame);
      // After the frame is drawn, so owners may set state without a layout loop.
      frame = requestAnimationFrame(() => latest.current(size));
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={element} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
