import type { JsonObject } from '../../../utils/json_reader';

export interface SessionSearchParticipant {
  id: string;
  photo: string;
  firstName: string;
  lastName: string;
}

/** One published session found by its title, with its feed element so that it can open as a feed item. */
export interface SessionSearchItem {
  /** The feed item's id. */
  id: string;
  sessionId: string;
  name: string;
  artists: readonly string[];
  isFeatured: boolean;
  isFork: boolean;
  playCount: number;
  thumbnailUrl: string | null;
  participants: readonly SessionSearchParticipant[];
  isAddedToAnySetlist: boolean;
  createdAt: Date | null;
  rawJson: JsonObject;
}
