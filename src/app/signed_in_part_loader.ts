type SignedInPartModule = typeof import('./signed_in_part');

/**
 * The part of the root a signed-in user needs (the session holders, the media engine, the realtime and chat
 * clients) arrives in a chunk of its own, so the signed-out first screen does not wait for it. A failed fetch
 * (offline) is not kept: the next request asks the network again.
 */
let loaded: SignedInPartModule | undefined;
let loading: Promise<SignedInPartModule> | undefined;
const listeners = new Set<(module: SignedInPartModule) => void>();
let setup: (module: SignedInPartModule) => void = () => undefined;

/** What start-up does with the part before the root view sees it: registers its services. */
export function setSignedInPartSetup(next: (module: SignedInPartModule) => void): void {
  setup = next;
}
let isShown = false;
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function loadSignedInPart(): Promise<SignedInPartModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./signed_in_part').then(
    (module) => {
      setup(module);
      loaded = module;
      for (const listener of listeners) listener(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadedSignedInPart(): SignedInPartModule | undefined {
  return loaded;
}

/** Tells the root view when the part has arrived, at once when it already has. Answers a function that stops. */
export function onSignedInPartLoaded(listener: (module: SignedInPartModule) => void): () => void {
  if (loaded) listener(loaded);
  else listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the root view once the part's holders are in its tree. */
export function signedInPartShown(): void {
  isShown = true;
  markShown();
}

export function isSignedInPartShown(): boolean {
  return isShown;
}

/** Settles once the part's holders are in the root's tree, fetching it now if nobody has yet. */
export async function whenSignedInPartShown(): Promise<void> {
  await loadSignedInPart();
  await shown;
}
