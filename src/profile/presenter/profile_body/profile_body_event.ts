export abstract class ProfileBodyEvent {}

export class ProfileBodyLoadRequested extends ProfileBodyEvent {
  constructor(
    readonly userId: string,
    readonly firstName: string,
    /** Also the first pages of posts, reposts and featuring. */
    readonly loadPosts = false,
  ) {
    super();
  }
}
