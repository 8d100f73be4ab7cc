import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// About the off-screen distance a lazily built list keeps ready, so the next batch is asked for a little
// before its trigger tile scrolls into view.
const lookAhead = '250px';

/**
 * Shows its child and calls `onCreate` when the tile comes within reach of the viewport. A tile that is unmounted
 * and mounted again, or that went out of reach and comes back, counts as created again: a list that never learns
 * its end asks once more when the user scrolls back down to it.
 */
export function CreationAware({
  onCreate,
  children,
  testId,
  className,
  style,
}: {
  onCreate: () => void;
  children: ReactNode;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const element = useRef<HTMLDivElement>(null);
  const created = useRef(false);
  const latest = useRef(onCreate);
  useEffect(() => {
    latest.current = onCreate;
  });
  useEffect(() => {
    const target = element.current;
    if (created.current || !target) return undefined;
    const fire = () => {
      if (created.current) return;
      created.current = true;
      latest.current();
    };
    if (typeof IntersectionObserver === 'undefined') {
      fire();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        if (entry.isIntersecting) fire();
        else created.current = false;
      },
      { rootMargin: lookAhead },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    // A real box, not display: contents: the observer sees only elements that have one.
    <div ref={element} data-testid={testId} className={className} style={style}>
      {children}
    </div>
  );
}
