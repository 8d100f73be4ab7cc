import { View } from '../../views/domain/entity/view';

export const UPDATE_CENTER_CONTENT_TYPE = 'update-center';

/** The id of the signed-in user's view of one folder: its time says until when the folder was read. */
export function getViewFromFolderContentTypeId(userId: string, groupId: string): string {
  return `uc-${userId}-folder-${groupId}`;
}

export function folderView(userId: string, groupId: string, at: Date): View {
  return new View(UPDATE_CENTER_CONTENT_TYPE, getViewFromFolderContentTypeId(userId, groupId), at);
}

/** The realtime events that announce a change of some folder; their "metadata" names it as "group_id". */
export const UPDATE_CENTER_EVENTS: ReadonlySet<string> = new Set(['updatecenter.created', 'updatecenter.deleted']);
