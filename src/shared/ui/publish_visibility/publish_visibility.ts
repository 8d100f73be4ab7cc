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
