import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { errorHandler } from '../../../firebase/error_handler';
import { useStartSettled } from './use_start_settled';

const Nothing = () => null;

/**
 * A view that draws nothing of its own until it has something to show (a dialog it opens, a screen it sends
 * the user to), whose code is asked for only once the start's first screen stands: the start's link and main
 * thread then carry only what that screen shows. Code that does not come (the link dropped) is reported and
 * the view left out, rather than taking the screen around it down. `asap` asks for it at once: the user has
 * reached for it before the start stood. `fallback` stands in while its code is on the way.
 */
export function afterStartView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P & { asap?: boolean }> {
  const Late = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      errorHandler(error);
      return { default: Nothing as ComponentType<P> };
    }
  });
  return function AfterStartView({ asap = false, ...props }: P & { asap?: boolean }) {
    const settled = useStartSettled();
    if (!settled && !asap) return null;
    return (
      <Suspense fallback={fallback}>
        <Late {...(props as P)} />
      </Suspense>
    );
  };
}
