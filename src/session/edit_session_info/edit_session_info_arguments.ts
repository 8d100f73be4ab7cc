/*
 * Carries which value to edit and the session that supplies its starting content.
 */
import type { Session } from '../domain/entity/session';
import type { SessionInfoTiles } from '../widgets/session_info/session_info_edit';

export class EditSessionInfoArguments {
  constructor(
    readonly tile: SessionInfoTiles,
    readonly session: Session,
  ) {}
}

