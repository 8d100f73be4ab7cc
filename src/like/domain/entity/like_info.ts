/** A content's like counts: all likes, distinct likers, and the signed-in user's own. */
export class LikeInfo {
  constructor(
    readonly likes: number,
    readonly users: number,
    readonly likesByCurrentUser: number,
  ) {}
}
