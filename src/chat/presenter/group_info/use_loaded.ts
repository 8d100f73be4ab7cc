import { useEffect, useState } from 'react';

/** One answer asked for when the page opens; none (or a failure) reads as an empty list. */
export function useLoadedOnce<T>(load: () => Promise<T[] | null>): T[] | null {
  const [items, setItems] = useState<T[] | null>(null);
  useEffect(() => {
    let shown = true;
    load()
      .catch(() => null)
      .then((answer) => {
        if (shown) setItems(answer ?? []);
      });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return items;
}
