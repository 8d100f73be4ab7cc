/**
 * A stand-in IntersectionObserver for component tests: nothing is visible until the test says so with
 * `reveal(element)`.
 */
export class FakeIntersectionObserver {
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Tells every observer watching `element` that it came into view. */
  static reveal(element: Element): void {
    FakeIntersectionObserver.tell(element, true);
  }

  /** Tells every observer watching `element` that it went out of reach. */
  static hide(element: Element): void {
    FakeIntersectionObserver.tell(element, false);
  }

  private static tell(element: Element, isIntersecting: boolean): void {
    for (const observer of [...FakeIntersectionObserver.live]) {
      if (!observer.targets.has(element)) continue;
      const entry = { target: element, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 } as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  }
}
