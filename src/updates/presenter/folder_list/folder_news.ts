import type { ViewsMap } from '../../../views/cubit/views_state';
import type { UpdateGroup } from '../../domain/entity/update';
import { getViewFromFolderContentTypeId } from '../folder_view';

/** News: the folder's newest update came after the user last read it. A folder never read shows none. */
export function hasNews(group: UpdateGroup, userId: string, views: ViewsMap): boolean {
  const view = views.get(getViewFromFolderContentTypeId(userId, group.id));
  const last = group.lastUpdate?.createdAt;
  if (view === undefined || last === undefined) return false;
  return last.getTime() > view.viewedAt.getTime();
}

export type FolderNotification = { kind: 'all' } | { kind: 'single'; groupId: string };

/** The two marks a folder tile or the overall badge shows; muted folders never count for the overall mark. */
export function folderMarks(
  notification: FolderNotification,
  groups: readonly UpdateGroup[],
  userId: string,
  views: ViewsMap,
): { hasUpdates: boolean; isGroupMuted: boolean } {
  if (notification.kind === 'single') {
    const group = groups.find((candidate) => candidate.id === notification.groupId);
    return group === undefined ? { hasUpdates: false, isGroupMuted: false } : { hasUpdates: hasNews(group, userId, views), isGroupMuted: group.settings.muted };
  }
  const unmuted = groups.filter((group) => !group.settings.muted);
  return { hasUpdates: unmuted.some((group) => hasNews(group, userId, views)), isGroupMuted: unmuted.length < groups.length };
}
