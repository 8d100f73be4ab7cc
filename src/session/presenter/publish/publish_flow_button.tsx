import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showPublishingSnackbar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionUnhidePressed } from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import type { TrackList } from '../../domain/entity/track_list';
import { showEditOrRepostDialog } from '../studio/edit_or_repost/edit_or_repost_dialog';
import { showDisabledSnackbar } from '../studio/studio_buttons';
import { ChangesCheckFailedError, GeneratePreviewAPIError, NoChangesError, PublishCubit } from './publish_cubit';
import {
  GapsText,
  informative,
  PublishSlotButton,
  publishRefusal,
  publishSpinner,
  sharedPublishLook,
  useMounted,
  usePublishProgressFeed,
  watchNow,
  type PublishLook,
} from './publish_checks';
import type { PublishProgress } from './publish_state';

function lookOf(progress: PublishProgress, l10n: AppLocalizations): PublishLook {
  const film = <Icon name="movieSolid" />;
  switch (progress) {
    case 'notReady':
    case 'publishDisabledByMix':
      return { label: l10n.publishGenerate, icon: film, look: 'dimmed' };
    case 'ready':
      return { label: l10n.publishGenerate, icon: film, look: 'highlighted' };
    case 'previewGenerating':
    case 'previewGenerated':
      return { label: l10n.publishGenerating, icon: publishSpinner(), look: 'progress' };
    default:
      return sharedPublishLook(progress, l10n);
  }
}

const GENERATING_SNACKBAR_KEY = 'GeneratingPreviewSnackbar';
const showGenerating = (l10n: AppLocalizations) => showDisabledSnackbar(l10n.publishGeneratingSnack, GENERATING_SNACKBAR_KEY, l10n.gotIt);

/** Once the preview is on screen, the note that we will say when it is ready has said it. */
export function hideGeneratingPreviewSnackbar(): void {
  GlobalScaffoldMessenger.instance.hideCurrentSnackBarWithKey(GENERATING_SNACKBAR_KEY);
}

/**
 * In place of the post button while previews are offered: asks the stand-in for a preview of the session,
 * which the studio then plays before the owner posts it. Every state keeps it tappable.
 */
export function PublishFlowButton({ sessionBloc, tracks }: { sessionBloc: SessionBloc; tracks: TrackList }) {
  const l10n = useL10n();
  const cubit = useBloc(PublishCubit);
  const { progress } = useBlocState(PublishCubit);
  const player = useBloc(SessionPlayerBloc);
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  const mounted = useMounted();
  const session = usePublishProgressFeed(cubit, sessionBloc);
  if (session === null) return null;

  const generate = async (current: Session) => {
    const gaps = tracks.getGapsOfContinuity(current.id);
    const refusal = publishRefusal(player.state.duration, gaps);
    if (refusal === 'tooLong') {
      await informative(l10n.publishDurationLimitTitle, l10n.publishGenerateDurationText, l10n);
      return;
    }
    if (refusal !== null) {
      const content =
        refusal === 'missingStart' ? (
          l10n.publishMissingStart
        ) : (
          <GapsText gaps={gaps} lacks={l10n.publishLacksContinuity} fill={l10n.publishGenerateFillGaps(gaps.length)} />
        );
      await informative(l10n.publishGenerateUnableTitle, content, l10n);
      return;
    }
    try {
      await cubit.generatePreview(current.id);
      if (mounted.current) showGenerating(l10n);
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof NoChangesError) {
        await showEditOrRepostDialog({
          sessionId: current.id,
          parentId: current.parentId,
          text: l10n.publishGenerateNoChanges,
          previewGenerator,
          sessionPlayer: player,
          l10n,
        });
      } else if (error instanceof ChangesCheckFailedError) {
        showDisabledSnackbar(l10n.publishChangesCheckFailed, 'PublishChangesCheckFailedSnackbar', l10n.gotIt);
      } else if (error instanceof GeneratePreviewAPIError) {
        // Back at "Generate" with no word would look like a tap that did nothing.
        locator.get(ErrorStream).newError(l10n.couldNotPerformThisAction);
      } else throw error;
    }
  };

  const onTap = () => {
    switch (progress) {
      case 'notReady':
        showDisabledSnackbar(l10n.publishGenerateNotReady, 'GeneratePreviewTracksErrorSnackbar', l10n.gotIt);
        return;
      case 'publishDisabledByMix':
        showDisabledSnackbar(l10n.publishGenerateDisabledByMix, 'DisabledByMixSnackbar', l10n.gotIt);
        return;
      case 'ready':
        void generate(session);
        return;
      case 'previewGenerating':
        showGenerating(l10n);
        return;
      case 'publishing':
        showPublishingSnackbar(l10n);
        return;
      case 'watchNow':
        void watchNow(session, sessionBloc, player, mounted);
        return;
      case 'hidden':
        sessionBloc.add(new SessionUnhidePressed());
        return;
      default:
        return;
    }
  };

  return <PublishSlotButton testId="PublishFlowButton" progress={progress} look={lookOf(progress, l10n)} onTap={onTap} />;
}
