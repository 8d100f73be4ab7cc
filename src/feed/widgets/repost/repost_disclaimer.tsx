/*
 * Shows a disclaimer sheet when the repost bloc emits RepostDisclaimerVisible and tells that bloc
 * how the sheet ended. The listener renders nothing; it puts EnableRewind and DisableRewind around
 * the sheet and hands it both blocs through RepostSheetProviders. The sheet's button adds
 * RepostDisclaimerSeen and pops, while a sheet closed with the state still RepostDisclaimerVisible
 * leads to RepostHideDisclaimerRequested.
 */
import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { ColoredZuvoniaIcon, GroupOutlineIcon } from '../../../shared/icons/app_icons';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostDisclaimerSeen, RepostHideDisclaimerRequested } from '../../presenter/repost/repost_event';
import { RepostDisclaimerVisible } from '../../presenter/repost/repost_state';
import { RepostSheetProviders } from './repost_holders';
import styles from './repost.module.css';

/** Opens the first-repost disclaimer when the item's holder asks for it; closed without reposting, it says so. */
export function RepostDisclaimerListener() {
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const onScreen = useRef(true);
  useEffect(() => {
    // React may run cleanup and setup again on a component that stays, as Strict Mode does in
    // development; without this line the ref would then stay false.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof RepostDisclaimerVisible)) return;
    void (async () => {
      feedItemBloc.add(new EnableRewind());
      try {
        await showHandleableBottomSheet(
          <RepostSheetProviders holders={{ repost: bloc, feedItem: feedItemBloc }}>
            <RepostDisclaimerBottomSheet />
          </RepostSheetProviders>,
          {},
          { useRootNavigator: true },
        );
      } catch (error) {
        errorHandler(error);
      }
      // Reached after a failed sheet too, since the catch swallows the error; the bloc may have
      // closed while the sheet was up.
      if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
      // The state is read afresh after the await: if the bloc has moved on from the disclaimer,
      // there is nothing left to hide.
      if (onScreen.current && bloc.state instanceof RepostDisclaimerVisible) bloc.add(new RepostHideDisclaimerRequested());
    })();
  });
  return null;
}

/** What a repost does, shown before the user's first one. */
export function RepostDisclaimerBottomSheet() {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  return (
    <div className={styles.disclaimer} data-testid="RepostDisclaimerBottomSheet">
      <ColoredZuvoniaIcon size={80} />
      <h2 className={styles.disclaimerTitle}>{l10n.repostDisclaimerTitle}</h2>
      <p className={styles.disclaimerRow}>
        <GroupOutlineIcon color="var(--zuvo-text-highlight)" />
        <span>{l10n.repostDisclaimerFollowers}</span>
      </p>
      <p className={styles.disclaimerRow}>
        <KitGlyph name="person" color="var(--zuvo-text-highlight)" />
        <span>{l10n.repostDisclaimerProfile}</span>
      </p>
      <button
        type="button"
        className={styles.primary}
        data-testid="RepostDisclaimerButton"
        onClick={() => {
          // Added before the pop, so the event is already with the bloc when the listener resumes
          // and checks the state.
          bloc.add(new RepostDisclaimerSeen());
          getOrNull(NavigationService)?.pop();
        }}
      >
        {l10n.repostDisclaimerAction}
      </button>
    </div>
  );
}
