import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { routeObserver, type RouteObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';
import { AsyncTooltipTask } from './async_tooltip_task';
import { useBubbleTooltip } from './bubble_tooltip';

/**
 * A bubble hint that waits for its screen: asked for while another route covers the screen, it shows once
 * that route pops, and never when the screen itself goes first or the view is gone.
 */
export function useAsyncTooltip(observer: RouteObserver = routeObserver()) {
  const [task] = useState(() => new AsyncTooltipTask());
  useRouteAware(observer, task);
  const bubble = useBubbleTooltip();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = async (
    color: string,
    content: (close: () => void) => ReactNode,
    target: RefObject<Element | null>,
  ) => {
    if (!(await task.waitForScreen()) || !mounted.current || !target.current) return;
    bubble.show(color, content, target.current);
  };
  return { request, close: bubble.close, showing: bubble.showing, task };
}
