import type { RouteAware } from '../../../navigation/route_observer';

interface Wait {
  readonly promise: Promise<boolean>;
  resolve(value: boolean): void;
  done: boolean;
}

function newWait(): Wait {
  let settle: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  const wait: Wait = {
    promise,
    done: false,
    resolve(value) {
      if (wait.done) return;
      wait.done = true;
      settle(value);
    },
  };
  return wait;
}

/**
 * Makes a hint asked for while another route covers the screen wait until the screen shows again, and drops
 * it when the screen itself goes. A second cover while a hint already waits keeps that wait, so the hint
 * still hears how it ends.
 */
export class AsyncTooltipTask implements RouteAware {
  private pending: Wait | null = null;

  didPushNext(): void {
    if (this.pending && !this.pending.done) return;
    this.pending = newWait();
  }

  didPopNext(): void {
    this.pending?.resolve(true);
  }

  didPop(): void {
    this.pending?.resolve(false);
  }

  /** True once the screen shows (at once when nothing covers it), false when it went first. */
  waitForScreen(): Promise<boolean> {
    return this.pending ? this.pending.promise : Promise.resolve(true);
  }
}
