let translating: () => boolean = () => false;

/**
 * Whether a translated operation is running. The translations manager says so once its code is loaded; before
 * that (start-up, a test page) nothing is translating.
 */
export function isTranslating(): boolean {
  return translating();
}

/** The translations manager sits above the HTTP client, so it hands in how to tell rather than being looked up. */
export function setTranslationState(source: () => boolean): void {
  translating = source;
}
