/**
 * Lets a page answer the system Back of its own route: the route asks `willPop`, the page decides. Until a
 * page takes it, Back pops as usual.
 */
export class BackInterceptor {
  private handler: (() => boolean) | null = null;

  take(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  willPop(): boolean {
    return this.handler ? this.handler() : true;
  }
}
