/*
 * Models one session as a value that is replaced rather than edited: its fields are readonly and a
 * change yields a new object. JSON goes through readCommonSessionFields, whose result enters the
 * constructor together with the keys of the form being read, and optional values left out become
 * null there. After that, fields() is the hub: copyWith lays its changes over it, props() takes
 * its values from it, and withEditedFields merges two sessions through it. The getters and
 * permission checks store nothing; they work out their answers from the members list, the owner
 * id, the publication dates and the fork flag.
 */
import { Equatable } from '@zuvonia/bloc';
import type { SemVer } from 'semver';
import type { CirclePost } from './circle_post';
import {
  anyText,
  textOrEmpty,
  bool,
  int,
  lenientDate,
  list,
  localIsoText,
  optionalInt,
  optionalObject,
  optionalText,
  optionalVersion,
  requiredDate,
  type JsonObject,
} from '../../../utils/json_reader';
import { Optional, replaced } from './optional';
import { Artist, Band, Guest, InstrumentGroup, Participant, Tag } from './session_members';
import { User } from './user';

/**
 * What the constructor takes and Session.fields() gives back. For the optional keys, missing and
 * null mean the same. The compiler does not complain when a new optional key is forgotten in
 * fields(), yet every copy would then lose the value, so it has to be added there by hand.
 */
export interface SessionFields {
  id: string;
  name: string;
  createdAt: Date;
  updatedAt: Date;
  latestActivityFromOtherUsers?: Date | null;
  userId: string;
  participants?: readonly Participant[] | null;
  featuring: readonly Participant[];
  guests?: readonly Guest[] | null;
  bands?: readonly Band[] | null;
  artists?: readonly Artist[] | null;
  tags?: readonly Tag[] | null;
  requestedInstrumentGroups?: readonly InstrumentGroup[] | null;
  bpm?: number | null;
  publishStartedAt?: Date | null;
  publishFinishedAt?: Date | null;
  previewStartedAt?: Date | null;
  previewFinishedAt?: Date | null;
  currentMixedBy?: User | null;
  /**
   * Empty text, not null, stands for no parent; createdByForking tests for exactly that.
   */
  parentId: string;
  rootId: string;
  forked: boolean;
  hidden: boolean;
  tracksLength: number;
  appMinimumRequiredVersion?: SemVer | null;
  thumbnailTrackId?: string | null;
  thumbnailTrackTimeInMilliseconds?: number | null;
  circlePost?: CirclePost | null;
  promotional: boolean;
  videoPublishedStreamUrl?: string | null;
  privacy?: string | null;
}

/** The keys that the server form and the local form read alike. */
export function readCommonSessionFields(json: JsonObject): Omit<SessionFields, 'requestedInstrumentGroups' | 'circlePost' | 'privacy'> {
  // The thumbnail track and its time are not read here, and the return type does not say so
  // because both keys are optional; fromJson adds them itself. The fromJson methods are handed
  // over unbound, which works because they name their class instead of using `this`.
  return {
    id: anyText(json, 'id'),
    name: textOrEmpty(json, 'name'),
    createdAt: requiredDate(json, 'created_at'),
    updatedAt: requiredDate(json, 'updated_at'),
    latestActivityFromOtherUsers: lenientDate(json, 'latest_activity_from_other_users'),
    userId: anyText(json, 'user_id'),
    bpm: optionalInt(json, 'bpm'),
    participants: list(json, 'participants', Participant.fromJson),
    featuring: list(json, 'featuring', Participant.fromJson),
    guests: list(json, 'guests', Guest.fromJson),
    artists: list(json, 'artists', Artist.fromJson),
    bands: list(json, 'bands', Band.fromJson),
    tags: list(json, 'tags', Tag.fromJson),
    publishStartedAt: lenientDate(json, 'publish_started_at'),
    publishFinishedAt: lenientDate(json, 'publish_finished_at'),
    previewStartedAt: lenientDate(json, 'preview_started_at'),
    previewFinishedAt: lenientDate(json, 'preview_finished_at'),
    currentMixedBy: optionalObject(json, 'current_mixed_by', User.fromJson),
    parentId: textOrEmpty(json, 'parent_id'),
    rootId: textOrEmpty(json, 'root_id'),
    forked: bool(json, 'forked'),
    hidden: bool(json, 'hidden'),
    tracksLength: int(json, 'tracks_length', 0),
    appMinimumRequiredVersion: optionalVersion(json, 'app_minimum_required_version'),
    promotional: bool(json, 'promotional'),
    videoPublishedStreamUrl: optionalText(json, 'video_published_stream_url'),
  };
}

/**
 * Null stays null and an empty list stays an empty list, so the written form keeps the two apart.
 */
const listJson = (items: readonly { toJson(): JsonObject }[] | null) => items?.map((item) => item.toJson()) ?? null;
/**
 * A missing date is written as empty text rather than null; toJson uses this for the four publish
 * and preview dates.
 */
const dateOrEmpty = (date: Date | null) => (date ? localIsoText(date) : '');

/**
 * The changes copyWith accepts. Plain keys can set a value but not clear it, since null or
 * undefined falls back to the current one; the keys wrapped in Optional can also be set back to
 * null. Fields without a key here, such as bands or the creation date, are carried over unchanged.
 */
export interface SessionCopy {
  id?: string;
  name?: string;
  participants?: readonly Participant[];
  featuring?: readonly Participant[];
  guests?: readonly Guest[];
  artists?: readonly Artist[];
  tags?: readonly Tag[];
  requestedInstrumentGroups?: readonly InstrumentGroup[];
  bpm?: number;
  currentMixedBy?: User;
  hidden?: boolean;
  thumbnailTrackId?: string;
  thumbnailTrackTimeInMilliseconds?: number;
  promotional?: boolean;
  videoPublishedStreamUrl?: string;
  /**
   * From here on the keys are wrapped, because "leave it" and "clear it" must be told apart: no
   * key keeps the post, while Optional.of(null) removes it.
   */
  circlePost?: Optional<CirclePost>;
  publishStartedAt?: Optional<Date>;
  publishFinishedAt?: Optional<Date>;
  previewStartedAt?: Optional<Date>;
  previewFinishedAt?: Optional<Date>;
  privacy?: Optional<string>;
}

/** A song in progress with its owner, members, invitations, tempo and publication state. */
export class Session extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly latestActivityFromOtherUsers: Date | null;
  readonly userId: string;
  /**
   * Null when no list was given, as in a session made by empty(); the checks below then act as if
   * there were no members.
   */
  readonly participants: readonly Participant[] | null;
  readonly featuring: readonly Participant[];
  readonly guests: readonly Guest[] | null;
  readonly bands: readonly Band[] | null;
  readonly artists: readonly Artist[] | null;
  readonly tags: readonly Tag[] | null;
  readonly requestedInstrumentGroups: readonly InstrumentGroup[] | null;
  readonly bpm: number | null;
  readonly publishStartedAt: Date | null;
  readonly publishFinishedAt: Date | null;
  readonly previewStartedAt: Date | null;
  readonly previewFinishedAt: Date | null;
  readonly currentMixedBy: User | null;
  readonly parentId: string;
  readonly rootId: string;
  readonly forked: boolean;
  readonly hidden: boolean;
  /**
   * Taken over as given; nothing in this class recomputes it from actual tracks.
   */
  readonly tracksLength: number;
  readonly appMinimumRequiredVersion: SemVer | null;
  readonly thumbnailTrackId: string | null;
  readonly thumbnailTrackTimeInMilliseconds: number | null;
  readonly circlePost: CirclePost | null;
  readonly promotional: boolean;
  readonly videoPublishedStreamUrl: string | null;
  readonly privacy: string | null;

  /**
   * Turns each optional value that is missing into null, so the rest of the class has one form of
   * "none" to test. Lists and dates are kept by reference, not copied, so a caller must not change
   * them afterwards.
   */
  constructor(fields: SessionFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.latestActivityFromOtherUsers = fields.latestActivityFromOtherUsers ?? null;
    this.userId = fields.userId;
    this.participants = fields.participants ?? null;
    this.featuring = fields.featuring;
    this.guests = fields.guests ?? null;
    this.bands = fields.bands ?? null;
    this.artists = fields.artists ?? null;
    this.tags = fields.tags ?? null;
    this.requestedInstrumentGroups = fields.requestedInstrumentGroups ?? null;
    // `??` replaces only null and undefined, so a tempo of 0 would be kept as 0.
    this.bpm = fields.bpm ?? null;
    // The null matters for isPublished, which compares with `!== null`: an undefined left here
    // would make an unpublished session count as published.
    this.publishStartedAt = fields.publishStartedAt ?? null;
    this.publishFinishedAt = fields.publishFinishedAt ?? null;
    this.previewStartedAt = fields.previewStartedAt ?? null;
    this.previewFinishedAt = fields.previewFinishedAt ?? null;
    this.currentMixedBy = fields.currentMixedBy ?? null;
    this.parentId = fields.parentId;
    this.rootId = fields.rootId;
    this.forked = fields.forked;
    this.hidden = fields.hidden;
    this.tracksLength = fields.tracksLength;
    this.appMinimumRequiredVersion = fields.appMinimumRequiredVersion ?? null;
    this.thumbnailTrackId = fields.thumbnailTrackId ?? null;
    this.thumbnailTrackTimeInMilliseconds = fields.thumbnailTrackTimeInMilliseconds ?? null;
    this.circlePost = fields.circlePost ?? null;
    this.promotional = fields.promotional;
    this.videoPublishedStreamUrl = fields.videoPublishedStreamUrl ?? null;
    this.privacy = fields.privacy ?? null;
  }

  /** A session the server does not know yet. */
  static empty(name: string, time: Date): Session {
    // Ids are empty text, and both dates are the same Date object. The lists not named here end up
    // null, while featuring is required and starts as an empty list. The name loses its outer
    // spaces, so " Demo " becomes "Demo".
    return new Session({
      id: '',
      name: name.trim(),
      createdAt: time,
      updatedAt: time,
      userId: '',
      featuring: [],
      parentId: '',
      rootId: '',
      forked: false,
      hidden: false,
      tracksLength: 0,
      promotional: false,
    });
  }

  /** The local form; it carries no circle event and no privacy. */
  static fromJson(value: unknown): Session {
    // `typeof` gives "object" for null and for arrays too, so both are ruled out separately before
    // the cast.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('a session is not a JSON object');
    const json = value as JsonObject;
    // The shared keys come first, then the three that this form reads in addition to them.
    return new Session({
      ...readCommonSessionFields(json),
      requestedInstrumentGroups: list(json, 'requested_instrument_groups', InstrumentGroup.fromJson),
      thumbnailTrackId: optionalText(json, 'thumbnail_track_id'),
      thumbnailTrackTimeInMilliseconds: optionalInt(json, 'thumbnail_track_time_in_milliseconds'),
    });
  }

  /**
   * Writes snake-case keys, the counterpart of the ones fromJson reads. Absent values are not
   * uniform: the publish and preview dates become empty text, while the latest activity, the lists
   * and the other nullable fields stay null. The version is written as its raw text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      created_at: localIsoText(this.createdAt),
      updated_at: localIsoText(this.updatedAt),
      latest_activity_from_other_users: this.latestActivityFromOtherUsers ? localIsoText(this.latestActivityFromOtherUsers) : null,
      user_id: this.userId,
      participants: listJson(this.participants),
      featuring: listJson(this.featuring),
      guests: listJson(this.guests),
      bands: listJson(this.bands),
      artists: listJson(this.artists),
      tags: listJson(this.tags),
      requested_instrument_groups: listJson(this.requestedInstrumentGroups),
      bpm: this.bpm,
      publish_started_at: dateOrEmpty(this.publishStartedAt),
      publish_finished_at: dateOrEmpty(this.publishFinishedAt),
      preview_started_at: dateOrEmpty(this.previewStartedAt),
      preview_finished_at: dateOrEmpty(this.previewFinishedAt),
      parent_id: this.parentId,
      root_id: this.rootId,
      forked: this.forked,
      hidden: this.hidden,
      tracks_length: this.tracksLength,
      app_minimum_required_version: this.appMinimumRequiredVersion?.raw ?? null,
      thumbnail_track_id: this.thumbnailTrackId,
      thumbnail_track_time_in_milliseconds: this.thumbnailTrackTimeInMilliseconds,
      promotional: this.promotional,
      video_published_stream_url: this.videoPublishedStreamUrl,
    };
  }

  /**
   * Builds a new session and leaves this one untouched. Empty text, 0, false and an empty list
   * count as real changes, because `??` skips only null and undefined: with a tempo of 120, `{
   * bpm: 90 }` gives 90 and `{}` keeps 120.
   */
  copyWith(changes: SessionCopy = {}): Session {
    // The spread must come first: it supplies the fields that SessionCopy does not offer, and the
    // lines after it override the rest.
    return new Session({
      ...this.fields(),
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      participants: changes.participants ?? this.participants,
      featuring: changes.featuring ?? this.featuring,
      guests: changes.guests ?? this.guests,
      artists: changes.artists ?? this.artists,
      tags: changes.tags ?? this.tags,
      requestedInstrumentGroups: changes.requestedInstrumentGroups ?? this.requestedInstrumentGroups,
      bpm: changes.bpm ?? this.bpm,
      currentMixedBy: changes.currentMixedBy ?? this.currentMixedBy,
      hidden: changes.hidden ?? this.hidden,
      thumbnailTrackId: changes.thumbnailTrackId ?? this.thumbnailTrackId,
      thumbnailTrackTimeInMilliseconds: changes.thumbnailTrackTimeInMilliseconds ?? this.thumbnailTrackTimeInMilliseconds,
      promotional: changes.promotional ?? this.promotional,
      videoPublishedStreamUrl: changes.videoPublishedStreamUrl ?? this.videoPublishedStreamUrl,
      circlePost: replaced(changes.circlePost, this.circlePost),
      publishStartedAt: replaced(changes.publishStartedAt, this.publishStartedAt),
      publishFinishedAt: replaced(changes.publishFinishedAt, this.publishFinishedAt),
      previewStartedAt: replaced(changes.previewStartedAt, this.previewStartedAt),
      previewFinishedAt: replaced(changes.previewFinishedAt, this.previewFinishedAt),
      privacy: replaced(changes.privacy, this.privacy),
    });
  }

  /**
   * The list counts the owner as well, so two entries mean one bandmate. Null counts as 0 and
   * gives false.
   */
  get hasBandmates(): boolean {
    return (this.participants?.length ?? 0) >= 2;
  }

  /**
   * Goes by the parent id, not by the `forked` flag, which is a separate field and the one that
   * canUserDeleteSession checks.
   */
  get createdByForking(): boolean {
    return this.parentId !== '';
  }

  /**
   * An exact text comparison with the owner id; the members list plays no part, so it also works
   * when that list is null.
   */
  isUserOwner(userId: string): boolean {
    return userId === this.userId;
  }

  /**
   * Looks only at the members list, so guests do not count, and neither does an owner who is not
   * listed. A null list gives false.
   */
  isUserParticipant(userId: string): boolean {
    return this.participants?.some((participant) => participant.userId === userId) ?? false;
  }

  /** The members besides the owner. */
  get bandmatesCount(): number {
    // Takes one off for the owner without checking that the owner is listed: 3 members give 2, 1
    // gives 0. The lower bound keeps an empty list at 0 instead of -1.
    return this.participants ? Math.max(0, this.participants.length - 1) : 0;
  }

  /** The owner's user name as the members list knows it; empty when the owner is not listed or has none. */
  get ownerUsername(): string {
    // Takes the first entry whose user id is the owner's; the final `??` covers both a null list
    // and no match.
    return this.participants?.find((participant) => participant.userId === this.userId)?.username ?? '';
  }

  /**
   * Either date is enough, so a session whose publishing has started but not finished already
   * counts as published.
   */
  get isPublished(): boolean {
    return this.publishStartedAt !== null || this.publishFinishedAt !== null;
  }

  /**
   * Never the owner. A posted (or posting) session keeps those whose own takes it was posted with, and lets go of
   * those who recorded nothing in it; `recordedIn` is null where the session's tracks are not at hand, and the
   * server then decides.
   */
  canUserLeaveSession(userId: string, recordedIn: boolean | null): boolean {
    // The owner is turned away first, whatever the publication state or the recorded takes.
    if (this.isUserOwner(userId)) return false;
    // Compares with `!== true` so that null passes like false. Once published, true gives false,
    // while false and null give true; before publishing, the answer is true even for a user with
    // takes.
    return !this.isPublished || recordedIn !== true;
  }

  /**
   * Both conditions must hold: a fork cannot be deleted even by its owner, and a user who is not
   * the owner cannot delete any session.
   */
  canUserDeleteSession(userId: string): boolean {
    return this.isUserOwner(userId) && !this.forked;
  }

  /**
   * A fresh plain object on each call, with lists and dates shared with this session. copyWith,
   * props and withEditedFields all rely on it being complete: a field left out would become null
   * in every copy and be ignored in comparisons.
   */
  fields(): SessionFields {
    return {
      id: this.id,
      name: this.name,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      latestActivityFromOtherUsers: this.latestActivityFromOtherUsers,
      userId: this.userId,
      participants: this.participants,
      featuring: this.featuring,
      guests: this.guests,
      bands: this.bands,
      artists: this.artists,
      tags: this.tags,
      requestedInstrumentGroups: this.requestedInstrumentGroups,
      bpm: this.bpm,
      publishStartedAt: this.publishStartedAt,
      publishFinishedAt: this.publishFinishedAt,
      previewStartedAt: this.previewStartedAt,
      previewFinishedAt: this.previewFinishedAt,
      currentMixedBy: this.currentMixedBy,
      parentId: this.parentId,
      rootId: this.rootId,
      forked: this.forked,
      hidden: this.hidden,
      tracksLength: this.tracksLength,
      appMinimumRequiredVersion: this.appMinimumRequiredVersion,
      thumbnailTrackId: this.thumbnailTrackId,
      thumbnailTrackTimeInMilliseconds: this.thumbnailTrackTimeInMilliseconds,
      circlePost: this.circlePost,
      promotional: this.promotional,
      videoPublishedStreamUrl: this.videoPublishedStreamUrl,
      privacy: this.privacy,
    };
  }

  /**
   * Follows the key order of fields(), so two sessions line up value by value. A version is
   * swapped for its raw text, which makes two separately parsed objects of the same version yield
   * equal values.
   */
  props(): readonly unknown[] {
    return Object.values(this.fields()).map((value) => (isSemVer(value) ? value.raw : value));
  }
}

/**
 * Recognises a version by its shape, because SemVer is imported as a type only and cannot be used
 * with `instanceof` at run time. `in` also finds inherited names, so the `compare` method on the
 * prototype counts; dates and arrays have no `raw` and fail the test.
 */
function isSemVer(value: unknown): value is SemVer {
  return typeof value === 'object' && value !== null && 'raw' in value && 'compare' in value;
}
