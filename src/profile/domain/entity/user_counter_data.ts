import { Equatable } from '@zuvonia/bloc';
/** Sessions on the user's stage, posted, reposted and featuring the user. */
export class UserCounterData extends Equatable {
  constructor(
    readonly stageCount: number,
    readonly postCount: number,
    readonly repostCount: number,
    readonly featuringCount: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.stageCount, this.postCount, this.repostCount, this.featuringCount];
  }

  static readonly zero = new UserCounterData(0, 0, 0, 0);
}

export interface UserStatsFields {
  minutesRecorded: number;
  claps: number;
  views: number;
  creatorsSupported: number;
  reposts: number;
  hasActivePublishes: boolean;
  stickers: number;
  availableStickers: number;
  maxCreatorStreak: number;
  currentCreatorStreak: number;
  maxSupporterStreak: number;
  currentSupporterStreak: number;
  maxPlayerStreak: number;
  currentPlayerStreak: number;
}

export class UserStatsData extends Equatable {
  constructor(readonly fields: Readonly<UserStatsFields>) {
    super();
  }

  props(): readonly unknown[] {
    const f = this.fields;
    return [
      f.minutesRecorded,
      f.claps,
      f.views,
      f.creatorsSupported,
      f.reposts,
      f.hasActivePublishes,
      f.stickers,
      f.availableStickers,
      f.maxCreatorStreak,
      f.currentCreatorStreak,
      f.maxSupporterStreak,
      f.currentSupporterStreak,
      f.maxPlayerStreak,
      f.currentPlayerStreak,
    ];
  }

  /** What an opened profile carries until its statistics are loaded. */
  static readonly zero = new UserStatsData({
    minutesRecorded: 0,
    claps: 0,
    views: 0,
    creatorsSupported: 0,
    reposts: 0,
    hasActivePublishes: false,
    stickers: 0,
    availableStickers: 0,
    maxCreatorStreak: 0,
    currentCreatorStreak: 0,
    maxSupporterStreak: 0,
    currentSupporterStreak: 0,
    maxPlayerStreak: 0,
    currentPlayerStreak: 0,
  });
}
