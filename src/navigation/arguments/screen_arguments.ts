import { Equatable } from '@zuvonia/bloc';
// Type only: the news screen's record carries the news item as the news feature defines it.
import type { News } from '../../news/domain/entity/news';
import {
  AwardsScreenTab,
  FeedGalleryType,
  FollowType,
  kycRouteFromText,
  SearchTab,
  SessionViewedFrom,
  ViewedMetricsFrom,
  type FeedType,
  KYCProfileRoutes,
} from './argument_enums';
import {
  type ArgumentMap,
  flag,
  hasValue,
  isArgumentMap,
  memberByName,
  memberByNameAnyCase,
  optionalFlag,
  textFlag,
  optionalText,
  queryTexts,
  requiredText,
} from './map_reading';

/** Base of every route's record: compared by all its fields. */
export abstract class ScreenArguments extends Equatable {
  /**
   * The record as the texts of an address's query, which the route reads back from its map form, so that a
   * reload opens the same screen; none where the record holds what no address carries.
   */
  toQuery(): Readonly<Record<string, string>> | null {
    return null;
  }
}

export class StudioScreenArgs extends ScreenArguments {
  readonly sessionId: string;
  readonly circlePostId?: string;
  readonly openRecordingBooth: boolean;
  readonly openFromExternalInvite: boolean;
  readonly trackIdFromNotification?: string;
  readonly origin?: string;
  readonly onPop?: () => void;
  readonly isFork: boolean;
  readonly importTrack: boolean;
  readonly separateTrack: boolean;

  constructor(fields: {
    sessionId: string;
    circlePostId?: string;
    openRecordingBooth?: boolean;
    openFromExternalInvite?: boolean;
    trackIdFromNotification?: string;
    origin?: string;
    onPop?: () => void;
    isFork?: boolean;
    importTrack?: boolean;
    separateTrack?: boolean;
  }) {
    super();
    this.sessionId = fields.sessionId;
    this.circlePostId = fields.circlePostId;
    this.openRecordingBooth = fields.openRecordingBooth ?? false;
    this.openFromExternalInvite = fields.openFromExternalInvite ?? false;
    this.trackIdFromNotification = fields.trackIdFromNotification;
    this.origin = fields.origin;
    this.onPop = fields.onPop;
    this.isFork = fields.isFork ?? false;
    this.importTrack = fields.importTrack ?? false;
    this.separateTrack = fields.separateTrack ?? false;
  }

  static fromJson(map: ArgumentMap): StudioScreenArgs {
    return new StudioScreenArgs({
      sessionId: requiredText(map, 'session_id'),
      circlePostId: optionalText(map, 'circle_post_id'),
      openRecordingBooth: flag(map, 'open_recording_booth'),
      openFromExternalInvite: flag(map, 'open_from_external_invite'),
      trackIdFromNotification: optionalText(map, 'track_id_from_notification'),
      origin: optionalText(map, 'origin'),
      isFork: flag(map, 'is_fork'),
      importTrack: flag(map, 'import_track'),
      separateTrack: flag(map, 'separate_track'),
    });
  }

  /**
   * Reloaded, the studio opens its session again; what the opening asked for once (the booth, an import, a
   * fork) has been done and is not asked again.
   */
  override toQuery(): Readonly<Record<string, string>> | null {
    return this.sessionId === '' ? null : { session_id: this.sessionId };
  }

  props(): readonly unknown[] {
    return [
      this.sessionId,
      this.circlePostId,
      this.openRecordingBooth,
      this.openFromExternalInvite,
      this.trackIdFromNotification,
      this.origin,
      this.onPop,
      this.isFork,
      this.importTrack,
      this.separateTrack,
    ];
  }
}

export class LoginArguments extends ScreenArguments {
  constructor(
    readonly inviteId?: string,
    readonly colorsTransition?: boolean,
    readonly onFinishLoginNavigationCallback?: () => unknown,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): LoginArguments {
    const callback = map.on_finish_login_navigation_callback;
    return new LoginArguments(
      optionalText(map, 'invite_id'),
      undefined,
      typeof callback === 'function' ? (callback as () => unknown) : undefined,
    );
  }

  props(): readonly unknown[] {
    return [this.inviteId, this.colorsTransition, this.onFinishLoginNavigationCallback];
  }
}

export class WelcomeArguments extends ScreenArguments {
  constructor(readonly isKycEligible = false) {
    super();
  }

  /** An absent map, or anything that is not a map, gives the flag false. */
  static fromJson(map: unknown): WelcomeArguments {
    return new WelcomeArguments(isArgumentMap(map) && flag(map, 'is_kyc_eligible'));
  }

  props(): readonly unknown[] {
    return [this.isKycEligible];
  }
}

export class ProfileArguments extends ScreenArguments {
  constructor(
    readonly userId: string | undefined,
    readonly username: string,
    readonly setlistsUpdateIndicator: readonly string[] = [],
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): ProfileArguments {
    return new ProfileArguments(optionalText(map, 'user_id'), optionalText(map, 'username') ?? '', []);
  }

  /** A profile opened by id or name keeps whose it is in its address: reloaded, it is not the own one. */
  override toQuery(): Readonly<Record<string, string>> | null {
    if (this.username !== '') return { username: this.username };
    return this.userId ? { user_id: this.userId } : null;
  }

  props(): readonly unknown[] {
    return [this.userId, this.username, this.setlistsUpdateIndicator.join('\u0000')];
  }
}

export class TopCollaboratorsArguments extends ScreenArguments {
  constructor(readonly userId: string) {
    super();
  }

  static fromJson(map: ArgumentMap): TopCollaboratorsArguments {
    return new TopCollaboratorsArguments(requiredText(map, 'user_id'));
  }

  override toQuery(): Readonly<Record<string, string>> {
    return { user_id: this.userId };
  }

  props(): readonly unknown[] {
    return [this.userId];
  }
}

export class ProfileSetlistsArguments extends ScreenArguments {
  constructor(
    readonly userId?: string,
    readonly userName?: string,
    readonly initialSetlistId?: string,
    readonly isSetlistsOwner?: boolean,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): ProfileSetlistsArguments {
    return new ProfileSetlistsArguments(
      optionalText(map, 'user_id'),
      optionalText(map, 'user_name'),
      optionalText(map, 'initial_setlist_id'),
      textFlag(map, 'is_setlists_owner'),
    );
  }

  override toQuery(): Readonly<Record<string, string>> {
    const query: Record<string, string> = {};
    if (this.userId !== undefined) query.user_id = this.userId;
    if (this.userName !== undefined) query.user_name = this.userName;
    if (this.initialSetlistId !== undefined) query.initial_setlist_id = this.initialSetlistId;
    // The screen grants the owner's actions only to the signed-in owner, whatever the address says.
    if (this.isSetlistsOwner !== undefined) query.is_setlists_owner = String(this.isSetlistsOwner);
    return query;
  }

  props(): readonly unknown[] {
    return [this.userId, this.userName, this.initialSetlistId, this.isSetlistsOwner];
  }
}

/** "/featuring": one root session's versions that feature a user. */
export class FeaturingArguments extends ScreenArguments {
  constructor(
    readonly title: string,
    readonly userId: string,
    readonly rootId: string,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): FeaturingArguments {
    return new FeaturingArguments(optionalText(map, 'title') ?? '', requiredText(map, 'user_id'), requiredText(map, 'root_id'));
  }

  override toQuery(): Readonly<Record<string, string>> {
    return { title: this.title, user_id: this.userId, root_id: this.rootId };
  }

  props(): readonly unknown[] {
    return [this.title, this.userId, this.rootId];
  }
}

/** "/featuring-gallery": every root session that features a user. */
export class FeaturingGalleryArguments extends ScreenArguments {
  constructor(
    readonly userId: string,
    readonly isProfileOwner: boolean,
    readonly featuringCount: number,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): FeaturingGalleryArguments {
    const count = Number(map.featuring_count ?? 0);
    return new FeaturingGalleryArguments(requiredText(map, 'user_id'), textFlag(map, 'is_profile_owner') ?? false, Number.isInteger(count) && count > 0 ? count : 0);
  }

  override toQuery(): Readonly<Record<string, string>> {
    return { user_id: this.userId, is_profile_owner: String(this.isProfileOwner), featuring_count: String(this.featuringCount) };
  }

  props(): readonly unknown[] {
    return [this.userId, this.isProfileOwner, this.featuringCount];
  }
}

export class UpdateSetlistArguments extends ScreenArguments {
  /** The playlist's id, which its address keeps: a reload reads the playlist again by it. */
  readonly setlistId: string | undefined;

  constructor(
    readonly setlist: object | undefined,
    setlistId?: string,
  ) {
    super();
    const id = setlist !== undefined && 'id' in setlist ? setlist.id : undefined;
    this.setlistId = setlistId ?? (typeof id === 'string' ? id : undefined);
  }

  static fromJson(map: ArgumentMap): UpdateSetlistArguments {
    const setlist = map.setlist;
    if (typeof setlist === 'object' && setlist !== null) return new UpdateSetlistArguments(setlist);
    const setlistId = optionalText(map, 'setlist_id');
    if (setlistId === undefined) throw new TypeError('route argument "setlist" is required');
    return new UpdateSetlistArguments(undefined, setlistId);
  }

  override toQuery(): Readonly<Record<string, string>> | null {
    return this.setlistId === undefined ? null : { setlist_id: this.setlistId };
  }

  props(): readonly unknown[] {
    return [this.setlist, this.setlistId];
  }
}

export class FollowersArguments extends ScreenArguments {
  constructor(
    readonly userId?: string,
    readonly username?: string,
    readonly initialTab?: FollowType,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): FollowersArguments {
    return new FollowersArguments(
      optionalText(map, 'user_id'),
      optionalText(map, 'username'),
      memberByName(FollowType, map.initial_tab),
    );
  }

  override toQuery(): Readonly<Record<string, string>> {
    return queryTexts({ user_id: this.userId, username: this.username, initial_tab: this.initialTab });
  }

  props(): readonly unknown[] {
    return [this.userId, this.username, this.initialTab];
  }
}

export class SearchArguments extends ScreenArguments {
  constructor(
    readonly initialTab?: SearchTab,
    readonly autoFocus = false,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): SearchArguments {
    return new SearchArguments(memberByName(SearchTab, map.initial_tab), flag(map, 'auto_focus'));
  }

  override toQuery(): Readonly<Record<string, string>> {
    return queryTexts({ initial_tab: this.initialTab, auto_focus: this.autoFocus || undefined });
  }

  props(): readonly unknown[] {
    return [this.initialTab, this.autoFocus];
  }
}

export class AwardsArguments extends ScreenArguments {
  constructor(
    readonly userId: string,
    readonly initialPage: AwardsScreenTab,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): AwardsArguments {
    const userId = requiredText(map, 'user_id');
    return new AwardsArguments(userId, memberByNameAnyCase(AwardsScreenTab, map.initial_page) ?? 'badges');
  }

  override toQuery(): Readonly<Record<string, string>> {
    return { user_id: this.userId, initial_page: this.initialPage };
  }

  props(): readonly unknown[] {
    return [this.userId, this.initialPage];
  }
}

export type { News };

export class NewsArguments extends ScreenArguments {
  constructor(readonly news: News) {
    super();
  }

  static fromJson(map: ArgumentMap, now: () => Date = () => new Date()): NewsArguments {
    const created = new Date(optionalText(map, 'created_at') ?? Number.NaN);
    const text = (key: string) => optionalText(map, key) ?? '';
    return new NewsArguments({
      id: text('id'),
      title: text('title'),
      description: text('description'),
      coverImage: text('cover_image'),
      highlightImage: text('highlight_image'),
      version: text('version'),
      highlight: flag(map, 'highlight'),
      createdAt: Number.isNaN(created.getTime()) ? now() : created,
    });
  }

  props(): readonly unknown[] {
    const { createdAt, ...rest } = this.news;
    return [...Object.values(rest), createdAt.getTime()];
  }
}

export class CircleArguments extends ScreenArguments {
  constructor(
    readonly circle?: object,
    readonly circleId?: string,
    /** The admission of the circle's shared link ("invitation" of the link), when it was opened by one. */
    readonly invitation?: string,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): CircleArguments {
    const circle = map.circle;
    return new CircleArguments(
      typeof circle === 'object' && circle !== null ? circle : undefined,
      optionalText(map, 'circle_id'),
      optionalText(map, 'invitation'),
    );
  }

  /** A circle opened by its shared link keeps the link's admission in its address, so a reload still opens it. */
  override toQuery(): Readonly<Record<string, string>> | null {
    return this.invitation ? { invitation: this.invitation } : null;
  }

  props(): readonly unknown[] {
    return [this.circle, this.circleId, this.invitation];
  }
}

export class KycProfileArguments extends ScreenArguments {
  constructor(
    readonly kycFields?: object,
    readonly isEditing?: boolean,
    readonly continueFromLastStep?: boolean,
    readonly initialRoute?: KYCProfileRoutes,
  ) {
    super();
  }

  static fromJson(map: ArgumentMap): KycProfileArguments {
    const initialRoute = kycRouteFromText(requiredText(map, 'initial_route'));
    // An address carries its flags as texts.
    return new KycProfileArguments(undefined, textFlag(map, 'is_editing') ?? false, textFlag(map, 'continue_from_last_step') ?? false, initialRoute);
  }

  /**
   * A wizard opened for editing keeps its page in the address, so a reload reopens that page (its answers read
   * again from the server); the first-run wizard's address stays bare and resumes where the user left off.
   */
  override toQuery(): Readonly<Record<string, string>> {
    // The first-run wizard goes on from where the user left it: its bare path opens it so.
    if (this.isEditing !== true) return {};
    return { is_editing: 'true', continue_from_last_step: 'false', initial_route: KYCProfileRoutes[this.initialRoute ?? 'persona'] };
  }

  props(): readonly unknown[] {
    return [this.kycFields, this.isEditing, this.continueFromLastStep, this.initialRoute];
  }
}

export class SessionViewArguments extends ScreenArguments {
  constructor(
    readonly fields: {
      feedType?: FeedType;
      viewedFrom?: SessionViewedFrom;
      openReposts?: boolean;
      openLikes?: boolean;
      shouldReply?: boolean;
      commentId?: string;
    } = {},
  ) {
    super();
  }

  get feedType(): FeedType | undefined {
    return this.fields.feedType;
  }
  get viewedFrom(): SessionViewedFrom | undefined {
    return this.fields.viewedFrom;
  }
  get openReposts(): boolean {
    return this.fields.openReposts ?? false;
  }
  get openLikes(): boolean {
    return this.fields.openLikes ?? false;
  }
  get shouldReply(): boolean {
    return this.fields.shouldReply ?? false;
  }
  get commentId(): string | undefined {
    return this.fields.commentId;
  }

  static fromJson(map: ArgumentMap): SessionViewArguments {
    const feedType = map.feed_type;
    const viewedFrom = map.viewed_from;
    return new SessionViewArguments({
      feedType: typeof feedType === 'string' ? feedType : undefined,
      viewedFrom: typeof viewedFrom === 'string' ? viewedFrom : undefined,
      openReposts: hasValue(map, 'reposts_amount'),
      openLikes: hasValue(map, 'other_likes') && !hasValue(map, 'comment_id'),
      // A link carries the flag as the text "true"; a notification's map as a truth value.
      shouldReply: textFlag(map, 'should_reply') ?? false,
      commentId: optionalText(map, 'comment_id'),
    });
  }

  props(): readonly unknown[] {
    return [this.feedType, this.viewedFrom, this.openReposts, this.openLikes, this.shouldReply, this.commentId];
  }
}

export { SessionViewedFrom };

export class FeedGalleryArguments extends ScreenArguments {
  readonly galleryType: FeedGalleryType;
  readonly collectionTitle?: string;
  readonly collectionType?: string;
  readonly userId?: string;
  readonly isProfileOwner?: boolean;
  readonly itemCount?: number;
  readonly feedId?: string;
  readonly pinSessionId?: string;
  readonly viewedFrom?: ViewedMetricsFrom;

  constructor(fields: Partial<Omit<FeedGalleryArguments, 'props' | 'equals'>> = {}) {
    super();
    this.galleryType = fields.galleryType ?? 'collection';
    this.collectionTitle = fields.collectionTitle;
    this.collectionType = fields.collectionType;
    this.userId = fields.userId;
    this.isProfileOwner = fields.isProfileOwner;
    this.itemCount = fields.itemCount;
    this.feedId = fields.feedId;
    this.pinSessionId = fields.pinSessionId;
    this.viewedFrom = fields.viewedFrom;
  }

  /** `languageCode` is the app's current language ("en" when none is set). */
  static fromJson(map: ArgumentMap, languageCode = 'en'): FeedGalleryArguments {
    // A link's query carries the count as its digits.
    const itemCount = typeof map.itemCount === 'string' && /^\d+$/.test(map.itemCount) ? Number(map.itemCount) : map.itemCount;
    return new FeedGalleryArguments({
      galleryType: memberByName(FeedGalleryType, map.feedGalleryType) ?? 'collection',
      collectionTitle: galleryTitle(map.collectionTitle, languageCode),
      collectionType: optionalText(map, 'collectionType') ?? 'featured',
      userId: optionalText(map, 'userId'),
      isProfileOwner: optionalFlag(map, 'isProfileOwner'),
      itemCount: typeof itemCount === 'number' && Number.isInteger(itemCount) ? itemCount : undefined,
      feedId: optionalText(map, 'feedId'),
      pinSessionId: optionalText(map, 'pinSessionId'),
      viewedFrom: memberByNameAnyCase(ViewedMetricsFrom, map.viewedFrom),
    });
  }

  override toQuery(): Readonly<Record<string, string>> {
    return queryTexts({
      feedGalleryType: this.galleryType,
      collectionTitle: this.collectionTitle,
      collectionType: this.collectionType,
      userId: this.userId,
      isProfileOwner: this.isProfileOwner,
      itemCount: this.itemCount,
      feedId: this.feedId,
      pinSessionId: this.pinSessionId,
      viewedFrom: this.viewedFrom,
    });
  }

  props(): readonly unknown[] {
    return [
      this.galleryType,
      this.collectionTitle,
      this.collectionType,
      this.userId,
      this.isProfileOwner,
      this.itemCount,
      this.feedId,
      this.pinSessionId,
      this.viewedFrom,
    ];
  }
}

function galleryTitle(value: unknown, languageCode: string): string | undefined {
  if (typeof value === 'string') return value;
  if (!isArgumentMap(value)) return undefined;
  const own = value[languageCode];
  const entry = isArgumentMap(own) ? own : value.en;
  if (!isArgumentMap(entry)) return '';
  return typeof entry.title === 'string' ? entry.title : '';
}
