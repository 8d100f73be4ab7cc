import { asJsonObject, isJsonObject, type JsonObject, requiredDate, requiredText, textOrEmpty } from '../../../utils/json_reader';
import { ContentType, Like, LikeUser } from '../../domain/entity/like';

export const LikeModel = {
  fromJson(json: JsonObject): Like {
    const user = asJsonObject(json.user, '"user"');
    return new Like(
      textOrEmpty(json, 'id'),
      json.content_type === ContentType.comment ? ContentType.comment : ContentType.feedItem,
      requiredText(json, 'content_type_id'),
      isJsonObject(json.metadata) ? json.metadata : {},
      requiredDate(json, 'created_at'),
      new LikeUser(
        requiredText(user, 'id'),
        textOrEmpty(user, 'first_name'),
        textOrEmpty(user, 'last_name'),
        textOrEmpty(user, 'username'),
        textOrEmpty(user, 'photo'),
      ),
    );
  },
};
