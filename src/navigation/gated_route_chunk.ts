import { RouteChunk } from './route_chunk';

interface Prerequisite {
  /** Settles once it is met; rejects when it cannot be (a failed fetch), so the screen offers a retry. */
  wait: () => Promise<unknown>;
  met: () => boolean;
}

let prerequisite: Prerequisite = { wait: () => Promise.resolve(), met: () => true };

/**
 * What every part below needs besides its own code. The root view sets it to the signed-in part of the app
 * being in its tree, since these screens read its holders.
 */
export function routeChunksWaitFor(next: Prerequisite): void {
  prerequisite = next;
}

/** A part whose screens render only once the prerequisite is met, however early its code arrived. */
class GatedRouteChunk<M> extends RouteChunk<M> {
  override get loaded(): M | undefined {
    return prerequisite.met() ? super.loaded : undefined;
  }

  override async load(): Promise<M> {
    const [module] = await Promise.all([this.fetch(), prerequisite.wait()]);
    return module;
  }
}

export function routeChunk<M>(name: string, importer: () => Promise<M>): RouteChunk<M> {
  return new GatedRouteChunk(name, importer);
}
