import { FeedType } from '../../domain/entity/feed_type';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import type { DynamicFeedDelegate } from './dynamic_feed_bloc';
import type { FeedItemPageLoader } from './feed_item_page_loader';

/** What opens "/dynamic-feed". */
export class DynamicFeedArguments {
  constructor(
    readonly feedType: FeedType,
    readonly loader: FeedItemPageLoader,
    readonly options: {
      optionsCubit?: FeedOptionsCubit;
      initialIndex?: number;
      feedId?: string;
      items?: readonly FeedItem[];
      delegate?: DynamicFeedDelegate;
      /** Whose feed it is, by user name, as the opener knows it. */
      ownerName?: string;
      userId?: string;
    } = {},
  ) {}

  /** A route map names its type by member name; one it does not know opens as a collection. */
  static feedTypeFrom(text: unknown): FeedType {
    return (typeof text === 'string' ? FeedType.byName(text) : undefined) ?? FeedType.collection;
  }
}

/** The server's spelling of a feed type: "forAll" is asked for as "for_all". */
export function serverFeedType(type: FeedType): string {
  return type.name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
