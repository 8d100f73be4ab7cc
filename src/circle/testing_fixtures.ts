import { Circle, type CircleFields } from './domain/entity/circle';
import { CirclePrivacy, MembershipType } from './domain/entity/circle_enums';
import { CircleMember } from './domain/entity/circle_response';
import { Post, type PostFields } from './domain/entity/post';

/** A circle for tests: an invite-only circle the user is a plain member of, unless told otherwise. */
export function aCircle(fields: Partial<CircleFields> = {}): Circle {
  return new Circle({
    id: 'c0000000-0000-4000-8000-000000000001',
    videoUrl: '',
    ownerId: 'owner',
    ownerFirstName: 'Ana',
    ownerPhoto: '',
    ownerUsername: 'ana',
    channelId: 'channel',
    createdAt: null,
    updatedAt: null,
    name: 'Night owls',
    description: 'Late sessions',
    photo: '',
    subscribed: true,
    isFounder: false,
    isModerator: false,
    original: true,
    language: '',
    membershipType: MembershipType.member,
    totalMembers: 2,
    privacy: CirclePrivacy.private,
    invitation: '',
    removed: false,
    invitationWithdrawn: false,
    ...fields,
  });
}

export function aPost(fields: Partial<PostFields> = {}): Post {
  return new Post({
    id: 'p1',
    title: 'Jam night',
    description: 'Bring a bass',
    coverUrl: '',
    createdAt: null,
    updatedAt: null,
    userId: 'owner',
    userPhotoUrl: '',
    username: 'ana',
    circleId: 'c0000000-0000-4000-8000-000000000001',
    subscribed: false,
    closedAt: null,
    channelId: 'p1',
    circle: null,
    startAt: null,
    endAt: null,
    original: true,
    language: '',
    requiredMembershipType: MembershipType.member,
    featured: false,
    featuredSince: null,
    featuredById: '',
    featuredByPhoto: '',
    lounge: false,
    source: 'all',
    ...fields,
  });
}

export function aMember(id: string, membershipType = MembershipType.member): CircleMember {
  return new CircleMember(id, membershipType, id, '', id, null);
}
