import { useEffect, useState } from 'react';

export type ImageStatus = 'loading' | 'loaded' | 'failed';

/**
 * Follows the loading of one picture address; a new address starts over. The image element reports through
 * the returned handlers, so nothing is fetched twice.
 */
export function useImageStatus(src: string) {
  const [state, setState] = useState<{ src: string; status: ImageStatus }>({ src, status: 'loading' });
  useEffect(() => {
    setState((current) => (current.src === src ? current : { src, status: 'loading' }));
  }, [src]);
  const status = state.src === src ? state.status : 'loading';
  return {
    status,
    onLoad: () => setState({ src, status: 'loaded' }),
    onError: () => setState({ src, status: 'failed' }),
  };
}
