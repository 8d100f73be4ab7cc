import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { useOptionalBloc } from '../../../feed/presenter/sidebar/optional_bloc';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { folderMarks, type FolderNotification } from './folder_news';
import { UpdatesFolderListBloc } from './updates_folder_list_bloc';

/** The news and muted marks of one folder, or of all together; an empty list keeps the last marks shown. */
export function useFolderMarks(notification: FolderNotification): { hasUpdates: boolean; isGroupMuted: boolean } {
  const groups = useBlocState(useBloc(UpdatesFolderListBloc)).groups;
  const views = useBlocState(useBloc(ViewsCubit)).views;
  const login = useBlocState(useBloc(LoginBloc));
  const last = useRef({ hasUpdates: false, isGroupMuted: false });
  if (groups.length > 0 && login instanceof Logged) last.current = folderMarks(notification, groups, login.user.id, views);
  return last.current;
}

const noChanges = () => () => undefined;

/**
 * Whether any folder that is not muted has news, for the badges of the home's updates tab and the main feed's
 * updates button. Off where the update center's holders are not provided (a test page, a screen alone).
 */
export function useAllFoldersNews(): boolean {
  const list = useOptionalBloc(UpdatesFolderListBloc);
  const views = useOptionalBloc(ViewsCubit);
  const login = useOptionalBloc(LoginBloc);
  const last = useRef(false);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (list === null || views === null || login === null) return noChanges();
      const stops = [list.subscribe(listener), views.subscribe(listener), login.subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
    [list, views, login],
  );
  const read = () => {
    if (list === null || views === null || !(login?.state instanceof Logged) || list.state.groups.length === 0) return last.current;
    last.current = folderMarks({ kind: 'all' }, list.state.groups, login.state.user.id, views.state.views).hasUpdates;
    return last.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}
