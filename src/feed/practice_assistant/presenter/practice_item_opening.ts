import { errorHandler } from '../../../firebase/error_handler';
import { InstrumentType } from '../../../shared/types/instrument_type';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedSettings } from '../../domain/entity/feed_settings';
import type { PracticeAssistantBloc } from './practice_assistant_bloc';
import {
  PracticeAssistantFetchingCacheRequested,
  PracticeAssistantSettingsConfigured,
  PracticeAssistantTracked,
} from './practice_assistant_event';
import type { PracticeAssistantOnboardingCubit } from './practice_assistant_onboarding_cubit';

/** The instrument a feed dims by default: the first flag set, in this order. */
export function feedDimmedInstrument(settings: FeedSettings): InstrumentType | null {
  const order: [boolean, InstrumentType][] = [
    [settings.dimVocals, InstrumentType.vocals],
    [settings.dimGuitar, InstrumentType.guitar],
    [settings.dimBass, InstrumentType.bass],
    [settings.dimDrums, InstrumentType.drums],
    [settings.dimKeys, InstrumentType.keyboards],
    [settings.dimOthers, InstrumentType.other],
  ];
  return order.find(([dimmed]) => dimmed)?.[1] ?? null;
}

/** What an item tells the practice tools when it comes on screen: whose settings apply, and a new period. */
export function openItemForPractice(
  item: FeedItem,
  bloc: PracticeAssistantBloc,
  onboarding: PracticeAssistantOnboardingCubit | null,
): void {
  const settings = item.settings;
  bloc.add(
    settings === null
      ? new PracticeAssistantFetchingCacheRequested(item.sessionId, item.title)
      : new PracticeAssistantSettingsConfigured(
          item.sessionId,
          item.title,
          settings.displayLyrics,
          settings.displayChords,
          feedDimmedInstrument(settings),
        ),
  );
  bloc.add(PracticeAssistantTracked.stop({ verify: true }));
  bloc.add(PracticeAssistantTracked.start({ verify: true }));
  // The marks stay as they were.
  onboarding?.check().catch((error: unknown) => errorHandler(error));
}
