import type { NavigatorObserver } from '../../../navigation/navigator';
import type { BubbleTooltipService } from './bubble_tooltip_service';

/**
 * Closes every bubble when the screen changes under it: a route replaced, and also one pushed or popped,
 * since a bubble left over a new screen points at nothing there.
 */
export class BubbleTooltipObserver implements NavigatorObserver {
  constructor(private readonly service: () => BubbleTooltipService | null) {}

  didReplace(): void {
    this.service()?.closeAll();
  }

  didPush(): void {
    this.service()?.closeAll();
  }

  didPop(): void {
    this.service()?.closeAll();
  }
}
