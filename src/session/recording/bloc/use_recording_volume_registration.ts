import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { RecordingVolumeCubit } from './recording_volume_cubit';

/** The studio keeps its session's booth volumes under the session id while it is open. */
export function useRecordingVolumeRegistration(sessionId: string): void {
  const [registered] = useState(() => registerBloc(RecordingVolumeCubit, new RecordingVolumeCubit(), sessionId));
  useEffect(
    () => () => {
      if (!registered.registeredHere) return;
      if (getOrNull(RecordingVolumeCubit, sessionId) === registered.bloc) locator.unregister(RecordingVolumeCubit, sessionId);
      void registered.bloc.close();
    },
    [registered, sessionId],
  );
}
