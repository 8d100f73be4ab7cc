export interface SessionSearchParticipant {
  readonly userId: string;
  readonly photoUrl: string;
}

/** One published session found by its title; `rawJson` is its feed element, so a list of them plays as a feed. */
export interface SessionSearchItem {
  readonly feedItemId: string;
  readonly sessionId: string;
  readonly name: string;
  readonly artists: readonly string[];
  readonly isFeatured: boolean;
  readonly isFork: boolean;
  readonly playCount: number;
  /** The thumbnail of the most recently recorded track. */
  readonly videoThumbnailUrl: string;
  readonly tags: readonly string[];
  /** The owner first. */
  readonly participants: readonly SessionSearchParticipant[];
  readonly createdAt: Date;
  /** In one of the user's playlists; when the search named a playlist, in that one. */
  readonly isAddedToAnySetlist: boolean;
  /** The JSON text of the result as the server sent it, marked as a session entry. */
  readonly rawJson: string;
}
