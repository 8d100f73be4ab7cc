import { locator } from '../../../core/locator';
import { AppOverlay } from '../../ui/overlay/overlay';
import { BubbleTooltipService, BubbleTooltipServiceImpl } from './bubble_tooltip_service';

/** The one list of open bubbles, and the overlay they float in. */
export function setupBubbleTooltipServiceLocator(): void {
  locator.registerLazySingleton(AppOverlay, () => new AppOverlay());
  locator.registerLazySingleton(BubbleTooltipService, () => new BubbleTooltipServiceImpl());
}
