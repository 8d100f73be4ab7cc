import type { Route } from './navigator';

/** One change of the navigator, compared by its two routes. */
export abstract class Navigation {
  constructor(
    readonly route: Route,
    readonly other: Route | undefined,
  ) {}

  equals(that: Navigation): boolean {
    return this.constructor === that.constructor && this.route === that.route && this.other === that.other;
  }
}

export class DidPush extends Navigation {
  get previousRoute(): Route | undefined {
    return this.other;
  }
}

export class DidPop extends Navigation {
  get previousRoute(): Route | undefined {
    return this.other;
  }
}

export class DidRemove extends Navigation {
  get previousRoute(): Route | undefined {
    return this.other;
  }
}

export class DidReplace extends Navigation {
  get newRoute(): Route {
    return this.route;
  }

  get oldRoute(): Route | undefined {
    return this.other;
  }
}
