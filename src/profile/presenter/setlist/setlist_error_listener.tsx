import { useBloc, useBlocListener } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SetlistBloc } from './setlist_bloc';
import { SetlistLoadFailed } from './setlist_state';

/** Tells of every failed page of the setlist above it with the app's generic error. */
export function SetlistErrorListener({ children }: { children: ReactNode }) {
  const bloc = useBloc(SetlistBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof SetlistLoadFailed) getOrNull(ErrorStream)?.newError();
  });
  return <>{children}</>;
}
