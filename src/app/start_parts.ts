import { deviceLanguage, loadAppLocalizations } from '../gen_l10n/localizations';
import { laterRoutesChunk } from './later_routes_chunk';
import { nextTurn } from '../utils/ffmpeg/next_turn';

/**
 * A part of the root that arrives in a chunk of its own, so the screens that do not need it do not wait for
 * it. A failed fetch (offline) is not kept: the next request asks the network again. Once its holders are in
 * the root's tree, the screens that read them may render.
 */
export class StartPart<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly listeners = new Set<(module: M) => void>();
  private setup: (module: M) => void = () => undefined;
  private isShown = false;
  private markShown: () => void = () => undefined;
  private readonly shownOnce = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });

  constructor(private readonly importer: () => Promise<M>) {}

  /** What start-up does with the part before the root view sees it: registers its services. */
  setSetup(next: (module: M) => void): void {
    this.setup = next;
  }

  load(): Promise<M> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.importer().then(
      (module) => {
        this.setup(module);
        this.loaded = module;
        for (const listener of this.listeners) listener(module);
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get module(): M | undefined {
    return this.loaded;
  }

  /** Tells the root view when the part has arrived, at once when it already has. Answers a function that stops. */
  onLoaded(listener: (module: M) => void): () => void {
    if (this.loaded) listener(this.loaded);
    else this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the root view once the part's holders are in its tree. */
  shown(): void {
    this.isShown = true;
    this.markShown();
  }

  get wasShown(): boolean {
    return this.isShown;
  }

  /** Settles once the part's holders are in the root's tree, fetching it now if nobody has yet. */
  async whenShown(): Promise<void> {
    await this.load();
    await this.shownOnce;
  }
}

/**
 * The home's part of a signed-in start: the home's features and the holders it reads, which a start that
 * opens on the home renders with.
 */
export const homePart = new StartPart<HomePartModule>(() => {
  // The routes the home leads to are asked for with it, but the home renders without waiting for them: a tap
  // that comes first opens the loading look, which a failed fetch leaves with a retry.
  laterRoutesChunk.load().catch(() => undefined);
  return import('./home_part');
});
export type HomePartModule = typeof import('./home_part');

/**
 * The rest of what a signed-in user needs (the session holders, the media engine, the realtime and chat
 * clients, the texts beyond the first screen's and the home's): a start on the home asks for it once the home
 * is drawn, every other signed-in start before its first render.
 */
export const signedInPart = new StartPart<SignedInPartModule>(async () => {
  const [module] = await Promise.all([import('./signed_in_part'), loadAppLocalizations(deviceLanguage())]);
  // Its set-up runs in a task of its own, not at the end of the one that ran the last of its chunks' code.
  await nextTurn();
  return module;
});
export type SignedInPartModule = typeof import('./signed_in_part');
