import { getOrNull, locator } from '../../../core/locator';
import { ShareCollectionUsecase } from '../../../feed/domain/usecase/share_usecases';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { UpdateSetlistArguments } from '../../../navigation/arguments/screen_arguments';
import { SessionSearchArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SharedMetrics, type SharedMetricsFrom } from '../../../feed/presenter/feed_metrics';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { Setlist } from '../../domain/entity/setlist';

export type CollectionSharedFrom = Extract<SharedMetricsFrom, 'bottomSheet' | 'playlists'>;

export function navigate(route: string, args?: unknown): Promise<unknown> {
  return (getOrNull(NavigationService)?.navigateTo(route, args) ?? Promise.resolve()).catch((error: unknown) => {
    errorHandler(error);
  });
}

/** The session search saves what the user picks into this playlist first. */
export const openSessionSearch = (setlistId: string) => navigate('/session-search', new SessionSearchArguments(setlistId));

export const openUpdateSetlist = (setlist: Setlist) => navigate('/update-setlist', new UpdateSetlistArguments(setlist));

/** Hands the playlist's link to the share sheet; only a share that went out is counted. */
export async function shareCollection(l10n: AppLocalizations, setlistId: string, isOwner: boolean, from: CollectionSharedFrom): Promise<void> {
  const text = isOwner ? l10n.collectionShareOwnText : l10n.collectionShareOtherText;
  try {
    const result = await locator.get(ShareCollectionUsecase).call({ text, id: setlistId });
    if (result.status !== 'success') return;
    void getOrNull(Metrics)
      ?.sendEvent(new SharedMetrics(isOwner ? 'mySetlist' : 'setlist', from))
      .catch(() => undefined);
  } catch (error) {
    errorHandler(error);
    getOrNull(ErrorStream)?.newError();
  }
}

/**
 * Asks before a playlist with sessions goes; an empty one goes without asking. The count is the one the playlist
 * was opened with: sessions added since then (through "Add sessions") are known only from what the screen holds.
 */
export async function confirmPlaylistDeletion(l10n: AppLocalizations, setlist: Setlist, holdsSessions = false): Promise<boolean> {
  if (setlist.count === 0 && !holdsSessions) return true;
  const pop = (answer: boolean) => () => getOrNull(NavigationService)?.pop(answer);
  const answer = await showDestructiveDialog<boolean>(
    {},
    l10n.collectionDeleteText,
    pop(false),
    l10n.collectionDeleteCancel,
    pop(true),
    l10n.collectionDeleteConfirm.toUpperCase(),
    l10n.collectionDeleteTitle,
  );
  return answer === true;
}
