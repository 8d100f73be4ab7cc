import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RenderingArguments } from '../../../navigation/arguments';
import type { Route } from '../../../navigation/navigator';
import { isStudioPage } from '../studio/studio_routes';
import { NavigationService } from '../../../navigation/service';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TrackSeparatorScreenArguments } from '../track_separator/track_separator_arguments';
import { UploadMediaBloc } from './upload_media_bloc';
import { UploadMediaCreateTrackRequested } from './upload_media_event';
import * as states from './upload_media_state';

/** What every screen that starts an import shows for a refused pick; answers whether the state was one. */
export function showImportRefusal(state: states.UploadMediaState, l10n: AppLocalizations): boolean {
  const settings = (body: string, title: string) => void showAppSettingsDialog({}, body, title);
  if (state instanceof states.UploadMediaFileFormatNotSupported) locator.get(ErrorStream).newError(l10n.importUnsupportedFormat);
  else if (state instanceof states.UploadMediaFilesPermissionPermanentlyDenied) settings(l10n.importFilesDeniedBody, l10n.importFilesDeniedTitle);
  else if (state instanceof states.UploadMediaMusicLibraryPermissionPermanentlyDenied) settings(l10n.importMusicDeniedBody, l10n.importMusicDeniedTitle);
  else if (state instanceof states.UploadMediaGalleryPermissionPermanentlyDenied) settings(l10n.importGalleryDeniedBody, l10n.importGalleryDeniedTitle);
  else if (state instanceof states.UploadMediaMaximumDurationExceeded)
    void showInformativeDialog({}, l10n.importTooLongBody, () => locator.get(NavigationService).pop(), l10n.importGotIt, l10n.importTooLongTitle);
  else return false;
  return true;
}

const aboveStudio = (route: Route) => route.isPage && isStudioPage(route.name);

/** The studio's part of an import: the separator for a picked file, then the processing screen. */
export function useUploadMediaListener(): void {
  const l10n = useL10n();
  const bloc = useBloc(UploadMediaBloc);
  useBlocListener(bloc, (next) => {
    const navigation = locator.get(NavigationService);
    const open = (name: string, args: unknown) => navigation.pushNamedAndRemoveUntil(name, aboveStudio, args).catch((error: unknown) => errorHandler(error));
    if (next instanceof states.UploadMediaImportSelectionSucceeded) void open('/track-separator', new TrackSeparatorScreenArguments(next.track));
    else if (next instanceof states.UploadMediaImportFinished) void open('/recording-rendering', new RenderingArguments(true));
    else showImportRefusal(next, l10n);
  });
}

/**
 * A studio opened for a file picked before its session existed asks for the track once the session is
 * loaded, once for the waiting file.
 */
export function useImportIntoOpenedSession(sessionId: string, importTrack: boolean, separate: boolean, sessionLoaded: boolean): void {
  const bloc = useBloc(UploadMediaBloc);
  const asked = useRef<states.UploadMediaState | null>(null);
  const waiting = useBlocSelector(UploadMediaBloc, (state) => (state instanceof states.UploadMediaToStartSession ? state : null));
  useEffect(() => {
    if (!importTrack || !sessionLoaded || waiting === null || asked.current === waiting) return;
    asked.current = waiting;
    bloc.add(new UploadMediaCreateTrackRequested(sessionId, separate));
  }, [bloc, importTrack, sessionLoaded, waiting, sessionId, separate]);
}
