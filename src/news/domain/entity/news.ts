/** One release announcement: a feature of the app and the version it came with. */
export interface News {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly coverImage: string;
  readonly highlightImage: string;
  /** The app version the item belongs to; may be empty or not a version at all. */
  readonly version: string;
  readonly highlight: boolean;
  /** Local time. */
  readonly createdAt: Date;
}
