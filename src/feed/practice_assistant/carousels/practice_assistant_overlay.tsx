import { useL10n } from '../../../gen_l10n/l10n_context';
import { useReadOrNull } from '../../../shared/extension/context';
import type { FeedItem } from '../../domain/entity/feed_item';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { usePracticeItemHolders } from '../sheet/item_holders';
import { PracticeAssistantSideColumn } from '../sheet/practice_assistant_button';
import { showLyricsBottomSheet } from './lyrics_bottom_sheet';
import { PracticeAssistantContainer } from './practice_assistant_container';

/** The practice tools laid over a published item: the chords and lyrics panel and the side buttons. */
export function PracticeAssistantOverlay({ feedItem }: { feedItem: FeedItem }) {
  // Outside the app's root (a lone item in a test page) there are no practice settings to follow.
  const practice = useReadOrNull(PracticeAssistantBloc);
  if (practice === null || feedItem.isTutorial) return null;
  return <PracticeTools feedItem={feedItem} />;
}

function PracticeTools({ feedItem }: { feedItem: FeedItem }) {
  const l10n = useL10n();
  const holders = usePracticeItemHolders();
  return (
    <>
      <PracticeAssistantContainer onOpenLyrics={() => void showLyricsBottomSheet(holders, l10n.lyricsTitle, feedItem.title)} />
      <PracticeAssistantSideColumn sessionId={feedItem.sessionId} sessionName={feedItem.title} />
    </>
  );
}
