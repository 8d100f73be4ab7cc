/*
 * Declares the data operations the update center's use cases depend on, split between single
 * updates and the folders that hold them, so those use cases need not know about HTTP or storage.
 */
import type { Update, UpdateAction, UpdateGroup, UpdateType } from '../entity/update';

export abstract class UpdatesRepository {
  abstract fetchUpdates(args: { createdAtOffset?: Date; groupId: string; languageCode: string; type: UpdateType }): Promise<Update[]>;
  abstract getUpdate(languageCode: string, id: string): Promise<Update>;
  abstract executeAction(action: UpdateAction): Promise<void>;
  abstract getUpdateTemplateFromTypeQueryParams(type: UpdateType): Record<string, string>;
}

export abstract class UpdateGroupsRepository {
  abstract fetchUpdateGroups(): Promise<UpdateGroup[]>;
  abstract updateStore(groups: readonly UpdateGroup[]): Promise<void>;
  abstract getFromStore(): Promise<UpdateGroup[]>;
  abstract updateGroupSettings(groupId: string, muted: boolean): Promise<void>;
}
