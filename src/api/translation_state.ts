/**
 * Whether an operation run through the translation runner is going on. The holder that knows is registered
 * only when the root view builds, so a request made before that (start-up, tests) counts as not translating.
 */
export type TranslationProbe = () => boolean;

let probe: TranslationProbe = () => false;

export function isTranslating(): boolean {
  try {
    return probe();
  } catch {
    return false;
  }
}

/** The translations feature installs its probe here when it registers its state holder. */
export function setTranslationProbe(next: TranslationProbe): void {
  probe = next;
}
