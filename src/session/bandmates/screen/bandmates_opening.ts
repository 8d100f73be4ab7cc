import { SyncSessionParticipantsWithApi, type SessionEvent } from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import type { TrackList } from '../../domain/entity/track_list';
import type { PublishCheck } from '../../presenter/publish/publish_cubit';
import { ExternalInviteOnboardingLoaded, type ExternalInviteOnboardingEvent } from '../../presenter/widgets/external_invite_onboarding/external_invite_onboarding_event';

export interface BandmatesOpening {
  inviteOnboarding: { add(event: ExternalInviteOnboardingEvent): void };
  sessionBloc: { add(event: SessionEvent): void; readonly state: { readonly session: Session | null } };
  userId: string;
  bandmates: { fillBandmatesState(isOwner: boolean): void };
  publish: { checkPublishState(check: PublishCheck): void };
  tracks: () => TrackList;
}

/**
 * What the bandmates screen does once as it opens: the invite hint is read, the members are fetched afresh, and
 * what the studio holds now decides who owns the session and how far its posting has come.
 */
export function openBandmates({ inviteOnboarding, sessionBloc, userId, bandmates, publish, tracks }: BandmatesOpening): void {
  inviteOnboarding.add(new ExternalInviteOnboardingLoaded());
  sessionBloc.add(new SyncSessionParticipantsWithApi());
  const held = sessionBloc.state.session;
  if (held === null) return;
  bandmates.fillBandmatesState(held.userId === userId);
  publish.checkPublishState({
    sessionId: held.id,
    hidden: held.hidden,
    isMixingByOtherUser: (held.currentMixedBy?.id ?? '') !== '',
    previewStartedAt: held.previewStartedAt,
    previewFinishedAt: held.previewFinishedAt,
    publishStartedAt: held.publishStartedAt,
    publishFinishedAt: held.publishFinishedAt,
    tracks: tracks(),
  });
}
