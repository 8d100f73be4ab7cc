import { errorHandler } from '../../../firebase/error_handler';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import type { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import type { Read } from '@zuvonia/bloc';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { DimForPracticeBloc } from './dim_for_practice_bloc';
import { FeedDimDelegate, type DimErrorReporter } from './feed_dim_delegate';
import { stackOf } from '../../../shared/feed/domain/error/exception';

type CrashReport = (error: unknown, stack?: string, context?: string) => void;

/** The context text goes as the report's reason, beside the error's own stack, so reports group by what failed. */
export function dimErrorReporter(report: CrashReport = errorHandler): DimErrorReporter {
  return (context, error) => report(error, stackOf(error), context);
}

/** The item's dim, starting from the user's app-wide one so it carries over from item to item. */
export function dimForPracticeBlocFor(feedItemBloc: FeedItemBloc, practice: PracticeAssistantBloc | null): DimForPracticeBloc {
  const delegate = new FeedDimDelegate(
    () => feedItemBloc.feedItem.media.videoController,
    dimErrorReporter(),
    (listener) => {
      // The cache may make the item's player after the item's last change of state: both are heard.
      const media = feedItemBloc.feedItem.media;
      const stopItem = feedItemBloc.subscribe(listener);
      const cache = media.controllersCache.onChange.listen((change) => {
        if (change.has(media.mediaId)) listener();
      });
      return () => {
        stopItem();
        cache.cancel();
      };
    },
  );
  const appWideDim = (listener: (instrument: InstrumentType | null) => void) => {
    if (practice === null) return () => undefined;
    let last = practice.state.dimmedInstrument;
    return practice.subscribe(() => {
      const next = practice.state.dimmedInstrument;
      if (next === last) return;
      last = next;
      listener(next);
    });
  };
  return new DimForPracticeBloc(delegate, practice?.state.dimmedInstrument ?? null, appWideDim);
}

/** Outside the app's root (a test page, a single item) there is no app-wide dim to start from. */
export function readPracticeAssistant(read: Read): PracticeAssistantBloc | null {
  try {
    return read(PracticeAssistantBloc);
  } catch {
    return null;
  }
}
