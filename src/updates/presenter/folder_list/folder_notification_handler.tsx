import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useRef } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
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
