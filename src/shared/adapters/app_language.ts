import { BaseHttpClient } from '../../api/base';
import { getOrNull } from '../../core/locator';

let shown: string | null = null;
const followers = new Set<(code: string) => void>();

/**
 * What the app builder does with the language on every build: the main API answers in it ("X-Locale"), and so
 * does every client that follows it (the chat's, which arrives with the signed-in part).
 */
export function applyLanguageCode(code: string): void {
  shown = code;
  getOrNull(BaseHttpClient)?.setLanguageCode(code);
  for (const follower of followers) follower(code);
}

/** Tells `follower` the language shown now, if one is, and each one after it; answers a function that stops. */
export function followLanguageCode(follower: (code: string) => void): () => void {
  followers.add(follower);
  if (shown !== null) follower(shown);
  return () => followers.delete(follower);
}
