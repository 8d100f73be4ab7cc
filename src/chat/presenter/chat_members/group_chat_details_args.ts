import type { UserModel } from '@zuvonia/chat/core';
import { ScreenArguments } from '../../../navigation/arguments/screen_arguments';

/** The people of a group about to be made, as the chat knows them. */
export class GroupChatDetailsArgs extends ScreenArguments {
  constructor(readonly users: readonly UserModel[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.users];
  }
}
