import { useBloc, useBlocListener } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { StudioScreenArgs } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CreateSessionCubit } from './create_session_cubit';
import { CreateSessionFailure, CreateSessionSuccess } from './create_session_state';

/** The studio for the session the event's holder above made, or the error when it made none. */
export function CreateSessionListener({ postId, children }: { postId: string; children: ReactNode }) {
  const cubit = useBloc(CreateSessionCubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof CreateSessionSuccess) {
      const args = new StudioScreenArgs({
        sessionId: state.sessionId,
        circlePostId: postId,
        openRecordingBooth: false,
        openFromExternalInvite: false,
        isFork: false,
        importTrack: false,
        separateTrack: false,
      });
      getOrNull(NavigationService)?.navigateTo('/studio', args).catch((error: unknown) => errorHandler(error));
    } else if (state instanceof CreateSessionFailure) {
      getOrNull(ErrorStream)?.newError();
    }
  });
  return <>{children}</>;
}
