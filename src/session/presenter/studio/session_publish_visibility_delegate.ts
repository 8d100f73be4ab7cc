import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionUpdatePrivacy } from '../../bloc/session_event';
import type { PublishVisibilityDelegate, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';

/** The studio's visibility change: the session's holder saves it and answers whether the server took it. */
export class SessionPublishVisibilityDelegate implements PublishVisibilityDelegate {
  constructor(private readonly sessionBloc: SessionBloc) {}

  updateVisibility(visibility: PublishVisibilityType): Promise<boolean> {
    return new Promise((resolve) => this.sessionBloc.add(new SessionUpdatePrivacy(visibility, resolve)));
  }
}
