/*
 * Answers each message with the indices `missingItemIndices` finds for its lists.
 */
import { missingItemIndices, type PlaylistDifferenceRequest } from './playlist_difference';

self.onmessage = (event: MessageEvent<PlaylistDifferenceRequest>) => {
  self.postMessage(missingItemIndices(event.data.current, event.data.next));
};
