import { GiveStickerRequested } from '../../../awards/presenter/awards_bloc';
import { getOrNull } from '../../../core/locator';
import { showPaginationBottomSheet } from '../../../shared/bottomsheet/paginated_modal_bottom_sheet';
import type { ModalContext } from '../../../shared/dialog/modal_route';
import { DisableRewind, EnableRewind } from '../../presenter/feed_item/feed_item_bloc';
import { PracticeAssistantOnboardingCubit, storeOnboarding } from '../presenter/practice_assistant_onboarding_cubit';
import { HandedHolders, type PracticeItemHolders } from './item_holders';
import { PracticeAssistantBottomSheetForm } from './practice_assistant_form';
import { PracticeAssistantBottomSheetInitial } from './practice_assistant_initial';

/** Earned each time the sheet closes with a practice tool on; the server keeps one per player. */
export const practiceStickerId = 'dedication-maestro';

/** Tall enough for the settings and, with the keyboard up, the report form. */
export const practiceSheetHeight = 504;

/** The sheet's two pages, each over the holders borrowed from the item. */
export function practiceAssistantPages(holders: PracticeItemHolders, sessionId: string, sessionName: string) {
  return {
    practice_assistant_initial: (
      <HandedHolders holders={holders}>
        <PracticeAssistantBottomSheetInitial sessionId={sessionId} sessionName={sessionName} />
      </HandedHolders>
    ),
    practice_assistant_form: (
      <HandedHolders holders={holders}>
        <PracticeAssistantBottomSheetForm />
      </HandedHolders>
    ),
  };
}

function updateOnboarding(onboarding: PracticeAssistantOnboardingCubit | null): void {
  if (onboarding === null || onboarding.state.seenSections) return;
  // A failed write leaves the button's mark; it is tried again on the next opening.
  storeOnboarding(onboarding, onboarding.state.copyWith({ seenSections: true }));
}

/** Opens the practice settings over the item, which loops while they are open; resolves once closed. */
export async function showPracticeAssistantBottomSheet(
  context: ModalContext,
  holders: PracticeItemHolders,
  sessionId: string,
  sessionName: string,
): Promise<void> {
  holders.feedItemBloc?.add(new EnableRewind());
  updateOnboarding(holders.onboarding ?? getOrNull(PracticeAssistantOnboardingCubit));
  try {
    // The pages keep their full height above the phone's gesture bar.
    const height = `calc(${practiceSheetHeight}px + env(safe-area-inset-bottom, 0px))`;
    await showPaginationBottomSheet(context, height, practiceAssistantPages(holders, sessionId, sessionName));
  } finally {
    holders.feedItemBloc?.add(new DisableRewind());
  }
  if (holders.practiceBloc?.state.isActive === true) holders.awardsBloc?.add(new GiveStickerRequested(practiceStickerId));
}
