import { asJsonObject, bool, int, isJsonObject, lenientDate, list, optionalText, requiredInt, requiredText, textOrEmpty, type JsonObject } from '../../../utils/json_reader';
import { Circle } from '../../domain/entity/circle';
import { CircleMember, CircleResponse, Membership } from '../../domain/entity/circle_response';
import { PostTabsCounter } from '../../domain/entity/post_data';
import { circlePrivacyFromText, membershipOrder, membershipTypeFromText, type MembershipType } from '../../domain/entity/circle_enums';
import { Post } from '../../domain/entity/post';
import { circlePhotoUrl } from './circle_photo_url';

/** A circle as the server sends it; a missing required text fails the whole reading. */
export function circleFromJson(json: JsonObject): Circle {
  return new Circle({
    id: requiredText(json, 'id'),
    videoUrl: requiredText(json, 'video_url'),
    ownerId: requiredText(json, 'user_id'),
    ownerFirstName: requiredText(json, 'user_first_name'),
    ownerPhoto: requiredText(json, 'user_photo'),
    ownerUsername: requiredText(json, 'user_username'),
    channelId: requiredText(json, 'channel_id'),
    createdAt: lenientDate(json, 'created_at'),
    updatedAt: lenientDate(json, 'updated_at'),
    name: requiredText(json, 'name'),
    description: requiredText(json, 'description'),
    photo: circlePhotoUrl(requiredText(json, 'photo')),
    subscribed: bool(json, 'subscribed'),
    isFounder: bool(json, 'is_founder'),
    isModerator: bool(json, 'is_moderator'),
    original: bool(json, 'is_original'),
    language: textOrEmpty(json, 'language'),
    membershipType: membershipTypeFromText(json.membership_type),
    totalMembers: int(json, 'members_count', 0),
    privacy: circlePrivacyFromText(json.privacy),
    invitation: textOrEmpty(json, 'invitation'),
    removed: bool(json, 'removed'),
    invitationWithdrawn: bool(json, 'invitation_withdrawn'),
  });
}

const nonEmptyObject = (value: unknown): value is JsonObject => isJsonObject(value) && Object.keys(value).length > 0;

/** A circle event; "user", "featured_by" and "circle" count only as non-empty objects. */
export function postFromJson(json: JsonObject): Post {
  const user = json.user;
  const featuredBy = json.featured_by;
  const circle = json.circle;
  return new Post({
    id: requiredText(json, 'id'),
    title: requiredText(json, 'title'),
    description: requiredText(json, 'description'),
    coverUrl: circlePhotoUrl(textOrEmpty(json, 'cover_image_url')),
    createdAt: lenientDate(json, 'created_at'),
    updatedAt: lenientDate(json, 'updated_at'),
    userId: nonEmptyObject(user) ? requiredText(user, 'id') : '',
    userPhotoUrl: nonEmptyObject(user) ? requiredText(user, 'photo') : '',
    username: nonEmptyObject(user) ? requiredText(user, 'username') : '',
    circleId: requiredText(json, 'circle_id'),
    subscribed: bool(json, 'subscribed'),
    closedAt: lenientDate(json, 'closed_at'),
    channelId: requiredText(json, 'channel_id'),
    circle: nonEmptyObject(circle) ? circleFromJson(circle) : null,
    startAt: lenientDate(json, 'start_at'),
    endAt: lenientDate(json, 'end_at'),
    original: bool(json, 'is_original'),
    language: textOrEmpty(json, 'language'),
    requiredMembershipType: membershipTypeFromText(json.required_membership_type),
    featured: bool(json, 'featured'),
    featuredSince: lenientDate(json, 'featured_at'),
    featuredById: nonEmptyObject(featuredBy) ? requiredText(featuredBy, 'id') : '',
    featuredByPhoto: nonEmptyObject(featuredBy) ? requiredText(featuredBy, 'photo') : '',
    lounge: bool(json, 'is_lounge'),
    source: textOrEmpty(json, 'source') || 'all',
  });
}

/** A member of a circle, given the role of the group or request it came in. */
export function circleMemberFromJson(json: JsonObject, membershipType: MembershipType): CircleMember {
  const photo = optionalText(json, 'photo');
  return new CircleMember(
    requiredText(json, 'id'),
    membershipType,
    requiredText(json, 'first_name'),
    textOrEmpty(json, 'last_name'),
    requiredText(json, 'username'),
    photo ?? null,
  );
}

function membershipFromJson(json: JsonObject): Membership {
  const type = membershipTypeFromText(json.type);
  return new Membership(
    type,
    list(json, 'users', (user) => circleMemberFromJson(asJsonObject(user, 'a circle member'), type)),
    int(json, 'count', 0),
  );
}

/** A circle's detail: the circle and its role groups, founders first and invited people last. */
export function circleResponseFromJson(json: JsonObject): CircleResponse {
  const members = list(json, 'members', (group) => membershipFromJson(asJsonObject(group, 'a role group')));
  members.sort((a, b) => membershipOrder.indexOf(a.type) - membershipOrder.indexOf(b.type));
  return new CircleResponse(circleFromJson(asJsonObject(json.circle, '"circle"')), members);
}

export function postTabsCounterFromJson(json: JsonObject): PostTabsCounter {
  return new PostTabsCounter(requiredInt(json, 'all'), requiredInt(json, 'official'), requiredInt(json, 'community'));
}
