/*
 * Translates a collaborator between server JSON and the entity, using the same snake_case keys in
 * both directions. The five text fields are required when reading, while badges go through
 * `badgesOf`, so a collaborator without them gets an empty list.
 */
import { UserProfileBadgeModel } from '../../../awards/data/model/user_profile_badge_model';
import { asJsonObject, requiredText } from '../../../utils/json_reader';
import { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { badgesOf } from './user_profile_data_model';

export const SessionCollaboratorModel = {
  fromJson(value: unknown): SessionCollaborator {
    const json = asJsonObject(value, 'a collaborator');
    return new SessionCollaborator(
      requiredText(json, 'id'),
      requiredText(json, 'first_name'),
      requiredText(json, 'last_name'),
      requiredText(json, 'username'),
      requiredText(json, 'photo'),
      badgesOf(json),
    );
  },

  // Badge entities are turned back into models first, as the model has the JSON form. The `badges`
  // key is written even for an empty list.
  toJson(collaborator: SessionCollaborator): Record<string, unknown> {
    return {
      id: collaborator.id,
      username: collaborator.username,
      first_name: collaborator.firstName,
      last_name: collaborator.lastName,
      photo: collaborator.photo,
      badges: collaborator.badges.map((badge) => UserProfileBadgeModel.fromEntity(badge).toJson()),
    };
  },
};
