/**
 * Kept in the preferences store while a user is signed in, so that a start's page asks for the home's code
 * while the app's own code is still arriving, before the app can tell who is signed in. It is only a hint:
 * a stale one costs a few chunks fetched early. Sign-out clears the whole store, this key with it.
 */
export const signedInStartKey = 'zuvonia.signedInStart';

const preferences = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export function rememberSignedInStart(store: Storage | null = preferences()): void {
  try {
    store?.setItem(signedInStartKey, '1');
  } catch {
    // Storage full or refused: the next start fetches the home's code after the app's, as without the hint.
  }
}

export function forgetSignedInStart(store: Storage | null = preferences()): void {
  try {
    store?.removeItem(signedInStartKey);
  } catch {
    // As above: a hint left behind only fetches early.
  }
}

/** Sent on the page when the first screen's code has arrived and starts to run. */
export const firstScreenArrivedEvent = 'zuvonia:first-screen-arrived';
