import { badgesOf } from '../../../shared/feed/participant_api_model';
import { asJsonObject, bool, int, type JsonObject, requiredDate, textOrEmpty } from '../../../utils/json_reader';
import { Author, Comment, MentionUser } from '../../domain/entity/comment';

export const AuthorModel = {
  fromJson(json: JsonObject): Author {
    return new Author(textOrEmpty(json, 'id'), textOrEmpty(json, 'username'), textOrEmpty(json, 'photo'), badgesOf(json.badges));
  },
};

export const CommentModel = {
  /** A record without "created_at" or "user" is broken and fails alone, not quietly dated now. */
  fromJson(json: JsonObject): Comment {
    return new Comment({
      id: textOrEmpty(json, 'id'),
      author: AuthorModel.fromJson(asJsonObject(json.user, '"user"')),
      body: textOrEmpty(json, 'body'),
      failedToPublish: false,
      createdAt: requiredDate(json, 'created_at'),
      deletedAt: null,
      likesCount: int(json, 'likes_count', 0),
      repliesCount: int(json, 'replies_count', 0),
      likedByCurrentUser: bool(json, 'liked_by_current_user'),
      replies: [],
      createdLocally: false,
      isOriginal: bool(json, 'is_original'),
      language: textOrEmpty(json, 'language'),
    });
  },
};

const firstPresent = (json: JsonObject, keys: readonly string[]): string => {
  const key = keys.find((name) => json[name] !== undefined && json[name] !== null);
  return key === undefined ? '' : textOrEmpty(json, key);
};

export const MentionUserModel = {
  fromJson(json: JsonObject): MentionUser {
    const name =
      json.name !== undefined && json.name !== null
        ? textOrEmpty(json, 'name')
        : `${textOrEmpty(json, 'first_name')} ${textOrEmpty(json, 'last_name')}`.trim();
    return new MentionUser(
      firstPresent(json, ['zuvo_user_id', 'id', 'user_id']),
      textOrEmpty(json, 'username'),
      name,
      textOrEmpty(json, 'photo'),
    );
  },
};
