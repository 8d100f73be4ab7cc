/*
 * Lists the provider entries for three of an item's holders, each with an order number and a
 * function that builds the entry from the item's context. The carousel and slideshow holders are
 * given the item's player bloc through `read`, and the circle holder gets its use cases as
 * callbacks.
 */
import { GetCircleUsecase, SubscribeCircleUsecase } from '../../../circle/domain/usecase/circle_usecases';
import { GetPostByIdUsecase } from '../../../circle/domain/usecase/post_usecases';
import { getOrNull, locator } from '../../../core/locator';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import type { FeedItemHolderContext } from '../feed_item_view/feed_item_holder_context';
import { FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import { FeedFooterCarouselCubit } from '../footer_carousel/feed_footer_carousel_cubit';
import { SlideshowExhibitionQueue } from '../slideshow/slideshow_exhibition_queue';
import { SlideshowModeCubit } from '../slideshow/slideshow_mode_cubit';
import type { ProviderEntry } from '@zuvonia/bloc';

/**
 * Without a translations manager the operation simply runs. With one, the operation is started
 * first and its promise handed over, along with the translation setting as it stands at that
 * moment.
 */
function translated<T>(operation: () => Promise<T>): Promise<T> {
  const translations = getOrNull(TranslationsManagerCubit);
  return translations === null ? operation() : translations.runTranslated(operation(), translations.state.isTranslationEnabled);
}

/** The holders of the item's footer carousel, its slideshow and its circle event, each made at first lookup. */
export const footerHolderRows: readonly { order: number; entry: (context: FeedItemHolderContext) => ProviderEntry }[] = [
  {
    order: 7,
    entry: ({ feedItem }) => ({ token: FeedFooterCarouselCubit, create: (read) => new FeedFooterCarouselCubit(read(FeedPlayerBloc), feedItem.tracks) }),
  },
  {
    order: 8,
    entry: ({ feedItem }) => ({
      token: SlideshowModeCubit,
      // Needs both the item and the player bloc to be obtainable through `read` when this holder
      // is created.
      create: (read) => new SlideshowModeCubit(SlideshowExhibitionQueue.fromSlideshow(feedItem.tracks, feedItem.slideshow), read(FeedItemBloc), read(FeedPlayerBloc)),
    }),
  },
  {
    order: 21,
    entry: ({ feedItem }) => ({
      token: CircleFeedItemBloc,
      create: () =>
        new CircleFeedItemBloc(feedItem.circleId, feedItem.postId, {
          // These callbacks look up their use case on each call, so creating the bloc does not
          // require the use cases to be registered yet.
          getPost: (postId) => locator.get(GetPostByIdUsecase).call(postId),
          getCircle: (circleId) => locator.get(GetCircleUsecase).call(circleId),
          subscribe: (circleId) => locator.get(SubscribeCircleUsecase).call(circleId),
          runTranslated: translated,
        }),
    }),
  },
];
