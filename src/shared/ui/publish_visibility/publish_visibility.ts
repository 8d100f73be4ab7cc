export type PublishVisibilityType = 'public' | 'private';

export const PublishVisibilityType = {
  public: 'public' as PublishVisibilityType,
  private: 'private' as PublishVisibilityType,
  /** The member of that name; public for an unknown text or none. */
  fromString(text: string | null | undefined): PublishVisibilityType {
    return text === 'private' ? 'private' : 'public';
  },
};

/**
 * Applies a visibility chosen on the visibility screen. It answers whether the server took the change, so the
 * screen closes only once it has and tells the user when it has not.
 */
export interface PublishVisibilityDelegate {
  updateVisibility(visibility: PublishVisibilityType): Promise<boolean>;
}

export class PublishVisibilityScreenArguments {
  constructor(
    readonly visibility: PublishVisibilityType,
    readonly delegate: PublishVisibilityDelegate,
  ) {}
}

/**
 * The answer a state holder gives to a privacy change sent to it as an event, so that a delegate can tell the
 * screen whether the server took it. Settling twice keeps the first answer.
 */
export class VisibilityOutcome {
  readonly taken: Promise<boolean>;
  private settle: (taken: boolean) => void = () => undefined;

  constructor() {
    this.taken = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
  }

  complete(taken: boolean): void {
    this.settle(taken);
  }
}
