import { useEffect } from 'react';
import { getOrNull } from '../../../core/locator';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { useReadOrNull } from '../../../shared/extension/context';
import type { FeedItem } from '../../domain/entity/feed_item';
import { PracticeAssistantBloc } from './practice_assistant_bloc';
import { trackPractice } from './practice_tracking';
import { PracticeAssistantOnboardingCubit } from './practice_assistant_onboarding_cubit';
import { openItemForPractice } from './practice_item_opening';

/** Practice periods follow the app's pauses and the tools going on and off while the feed shows. */
export function usePracticeTracking(): void {
  const bloc = useReadOrNull(PracticeAssistantBloc);
  useEffect(() => (bloc === null ? undefined : trackPractice(bloc, getOrNull(AppLifecycle))), [bloc]);
}

/** Each time the item comes on screen it tells the practice tools whose settings apply. */
export function usePracticeOnItemOpen(item: FeedItem, onScreen: boolean): void {
  const bloc = useReadOrNull(PracticeAssistantBloc);
  const onboarding = useReadOrNull(PracticeAssistantOnboardingCubit);
  useEffect(() => {
    if (onScreen && bloc !== null) openItemForPractice(item, bloc, onboarding);
  }, [onScreen, item, bloc, onboarding]);
}
