/*
 * Checks what openBandmates sends and to whom, using plain objects in place of the blocs and
 * cubits. The helper gathers the calls of one opening, and the tests compare their order and
 * content, with and without a held session.
 */
import { describe, expect, it } from 'vitest';
import { SyncSessionParticipantsWithApi } from '../../bloc/session_event';
import { Session } from '../../domain/entity/session';
import { Participant } from '../../domain/entity/session_members';
import { TrackList } from '../../domain/entity/track_list';
import type { PublishCheck } from '../../presenter/publish/publish_cubit';
import { ExternalInviteOnboardingLoaded } from '../../presenter/widgets/external_invite_onboarding/external_invite_onboarding_event';
import { openBandmates } from './bandmates_opening';

/**
 * The hidden flag and the preview start are set so that the posting check can be seen to copy
 * them.
 */
const session = new Session({
  ...Session.empty('Song', new Date(0)).fields(),
  id: 's1',
  userId: 'owner',
  hidden: true,
  previewStartedAt: new Date(1_000),
  participants: [new Participant('', 'owner', 'O', 'W', 'owner')],
});

/**
 * Both blocs push into the same sent array, which makes the order between their events visible.
 */
function open(held: Session | null, userId: string) {
  const sent: unknown[] = [];
  const filled: boolean[] = [];
  const checks: PublishCheck[] = [];
  const tracks = new TrackList([]);
  openBandmates({
    inviteOnboarding: { add: (event) => sent.push(event) },
    sessionBloc: { add: (event) => sent.push(event), state: { session: held } },
    userId,
    bandmates: { fillBandmatesState: (isOwner) => filled.push(isOwner) },
    publish: { checkPublishState: (check) => checks.push(check) },
    tracks: () => tracks,
  });
  return { sent, filled, checks, tracks };
}

describe('opening the bandmates screen', () => {
  // The last two columns are the expected owner flags and the number of posting checks. Without a
  // session both stay empty, though the two events still go out.
  it.each([
    ['the owner', session, 'owner', [true], 1],
    ['a bandmate', session, 'bob', [false], 1],
    ['anyone, before the studio holds the session', null, 'owner', [], 0],
  ])('reads the invite hint before fetching the members, then fills the list for %s', (_, held, userId, filled, checks) => {
    const opened = open(held, userId);
    expect(opened.sent.map((event) => (event as object).constructor)).toEqual([ExternalInviteOnboardingLoaded, SyncSessionParticipantsWithApi]);
    expect(opened.filled).toEqual(filled);
    expect(opened.checks).toHaveLength(checks);
  });

  it('recomputes the posting progress from the session the studio holds and its tracks', () => {
    const { checks, tracks } = open(session, 'owner');
    // The four null or false values come from a session with no mixer and no later dates; the
    // track list is the one the callback returned.
    expect(checks).toEqual([
      {
        sessionId: 's1',
        hidden: true,
        isMixingByOtherUser: false,
        previewStartedAt: new Date(1_000),
        previewFinishedAt: null,
        publishStartedAt: null,
        publishFinishedAt: null,
        tracks,
      },
    ]);
  });
});
