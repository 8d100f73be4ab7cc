import { RouteChunk } from './route_chunk';

export interface Prerequisite {
  /** Settles once it is met; rejects when it cannot be (a failed fetch), so the screen offers a retry. */
  wait: () => Promise<unknown>;
  met: () => boolean;
}

const alwaysMet: Prerequisite = { wait: () => Promise.resolve(), met: () => true };

/**
 * What the screens of some parts need besides their own code (holders they read, set up by the part of the
 * root that provides them), set once that part's loader is known.
 */
export class RouteGate {
  private prerequisite: Prerequisite = alwaysMet;

  waitFor(next: Prerequisite): void {
    this.prerequisite = next;
  }

  wait(): Promise<unknown> {
    return this.prerequisite.wait();
  }

  met(): boolean {
    return this.prerequisite.met();
  }
}

/** The gate of every part that names no other. */
const everyPart = new RouteGate();

/**
 * What every part below needs besides its own code, unless it names a gate of its own. The root view sets it
 * to the signed-in part of the app being in its tree, since these screens read its holders.
 */
export function routeChunksWaitFor(next: Prerequisite): void {
  everyPart.waitFor(next);
}

/** A part whose screens render only once its gate is met, however early its code arrived. */
class GatedRouteChunk<M> extends RouteChunk<M> {
  constructor(
    name: string,
    importer: () => Promise<M>,
    private readonly gate: RouteGate,
  ) {
    super(name, importer);
  }

  override get loaded(): M | undefined {
    return this.gate.met() ? super.loaded : undefined;
  }

  override async load(): Promise<M> {
    const [module] = await Promise.all([this.fetch(), this.gate.wait()]);
    return module;
  }
}

export function routeChunk<M>(name: string, importer: () => Promise<M>, gate: RouteGate = everyPart): RouteChunk<M> {
  return new GatedRouteChunk(name, importer, gate);
}
