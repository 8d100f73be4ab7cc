/**
 * The hook for the chat client's own translation switch, kept here until the client exists: the client
 * arrives with the signed-in part of the app, after the translation setting has handed its hook over.
 */
let hook: ((isEnabled: boolean) => void) | undefined;
let applyTo: ((callback: (isEnabled: boolean) => void) => void) | undefined;

/** Each switch of a message's translation is reported as the app's translation metric. */
export function setChatTranslationHook(callback: (isEnabled: boolean) => void): void {
  hook = callback;
  applyTo?.(callback);
}

/** Called once the client is registered: hands it the hook given so far and every later one. */
export function applyChatTranslationHook(apply: (callback: (isEnabled: boolean) => void) => void): void {
  applyTo = apply;
  if (hook) apply(hook);
}
