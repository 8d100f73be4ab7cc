import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ImportMediaType } from '../../domain/entity/import_media_type';
import { Session } from '../../domain/entity/session';
import { TrackSeparatorScreenArguments } from '../../presenter/track_separator/track_separator_arguments';
import { UploadMediaBloc } from '../../presenter/upload_media/upload_media_bloc';
import { UploadMediaResetRequested, UploadMediaSelectionRequested } from '../../presenter/upload_media/upload_media_event';
import { showImportRefusal } from '../../presenter/upload_media/upload_media_listener';
import { UploadMediaInitial, UploadMediaPathSelectionSucceeded, UploadMediaToStartSession } from '../../presenter/upload_media/upload_media_state';
import { NewSessionCreatedFromImportTrack } from '../bloc/new_session_event';
import { sessionNameForImport } from './song_file_import';

/**
 * A song file for a session still to be made: the pick, the separator question, then the creation. Only the
 * screen that asked for the pick follows it, so two such screens in the stack never create two sessions.
 */
export function useNewSessionFileImport(create: (event: NewSessionCreatedFromImportTrack) => void): { pick: () => void; reset: () => void } {
  const l10n = useL10n();
  const uploadMedia = useBloc(UploadMediaBloc);
  const following = useRef(false);
  useBlocListener(uploadMedia, (next) => {
    if (!following.current) return;
    if (next instanceof UploadMediaPathSelectionSucceeded) {
      locator
        .get(NavigationService)
        .navigateTo('/track-separator', new TrackSeparatorScreenArguments())
        .catch((error: unknown) => errorHandler(error));
    } else if (next instanceof UploadMediaToStartSession) {
      following.current = false;
      create(new NewSessionCreatedFromImportTrack(Session.empty(sessionNameForImport(next.path, l10n.newSessionUntitled), new Date()), next.separate));
    } else if (next instanceof UploadMediaInitial) following.current = false;
    else if (showImportRefusal(next, l10n)) following.current = false;
  });
  return {
    pick: () => {
      following.current = true;
      uploadMedia.add(new UploadMediaSelectionRequested(ImportMediaType.files));
    },
    // Starting over closes the separator that is still open over the screen.
    reset: () => uploadMedia.add(new UploadMediaResetRequested()),
  };
}
