import { Equatable } from '@zuvonia/bloc';

/** A user's custom feed of saved sessions, shown as a playlist or a collection; "my stage" is one of them. */
export class Setlist extends Equatable {
  /** The synthetic first entry of a user's collections that stands for the whole stage. */
  static readonly allIdentifier = 'setlist-all-identifier';

  constructor(
    readonly id: string,
    /** Empty when the answer names no user. */
    readonly userId: string,
    readonly title: string,
    readonly count: number,
    readonly coverUrl: string,
    readonly username: string,
    readonly isMyStage: boolean,
  ) {
    super();
  }

  get hasCover(): boolean {
    return this.coverUrl.trim() !== '';
  }

  copyWith({ count, coverUrl, title }: { count?: number; coverUrl?: string; title?: string }): Setlist {
    return new Setlist(this.id, this.userId, title ?? this.title, count ?? this.count, coverUrl ?? this.coverUrl, this.username, this.isMyStage);
  }

  props(): readonly unknown[] {
    return [this.id, this.userId, this.title, this.count, this.coverUrl, this.username, this.isMyStage];
  }
}

/** One of the signed-in user's setlists, and whether a given feed item is in it. */
export class SetlistBelongingnessInfo extends Equatable {
  constructor(
    readonly setlistId: string,
    readonly title: string,
    readonly isAdded: boolean,
    readonly isMyStage: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.setlistId, this.title, this.isAdded, this.isMyStage];
  }

  override toString(): string {
    return `SetlistBelongingnessInfo {\nsetlistId: ${this.setlistId}\ntitle: ${this.title}\nisAdded: ${this.isAdded}\nisMyStage: ${this.isMyStage}\n}`;
  }
}
