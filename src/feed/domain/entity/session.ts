/** The few fields of a published session that the feed reads. */
export class Session {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly forked: boolean,
    /** The shared, watermarked video; "" when the session has none. */
    readonly sharedVideoUrl: string,
  ) {}
}
