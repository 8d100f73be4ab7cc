import { useOptionalBloc } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { errorHandler } from '../../../firebase/error_handler';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { SessionListCubit } from './session_list_cubit';

/**
 * Fills the app-wide plain session list when the view starts, then loads the user's views of those sessions,
 * which decide the marks of unseen activity; nothing is loaded for a view that left meanwhile. A view drawn
 * before those holders are provided (the home of a start, before the rest of the signed-in part) fills them
 * once they are.
 */
export function useSessionNotificationListener(): void {
  const sessionList = useOptionalBloc(SessionListCubit);
  const views = useOptionalBloc(ViewsCubit);
  useEffect(() => {
    if (sessionList === null || views === null) return;
    let mounted = true;
    void (async () => {
      await sessionList.fetchSessionList();
      if (!mounted) return;
      await views.loadViews(sessionList.state.map((session) => session.id));
    })().catch((error: unknown) => errorHandler(error));
    return () => {
      mounted = false;
    };
  }, [sessionList, views]);
}
