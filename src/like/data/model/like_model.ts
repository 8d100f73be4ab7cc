import { asJsonObject, isJsonObject, type JsonObject, requiredDate, textOrEmpty } from '../../../utils/json_reader';
import { contentTypeFromText, Like, LikeUser } from '../../domain/entity/like';

export const LikeModel = {
  fromJson(json: JsonObject): Like {
    const user = asJsonObject(json.user, '"user"');
    return new Like(
      textOrEmpty(json, 'id'),
      contentTypeFromText(textOrEmpty(json, 'content_type')),
      textOrEmpty(json, 'content_type_id'),
      isJsonObject(json.metadata) ? json.metadata : {},
      requiredDate(json, 'created_at'),
      new LikeUser(
        textOrEmpty(user, 'id'),
        textOrEmpty(user, 'first_name'),
        textOrEmpty(user, 'last_name'),
        textOrEmpty(user, 'username'),
        textOrEmpty(user, 'photo'),
      ),
    );
  },
};
