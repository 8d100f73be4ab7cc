/*
 * Gives one session's chat button its own onboarding bloc and turns that bloc's state into a
 * delegate for the chat. Participant counts reach the bloc from the prop at creation, from a read
 * on mount and from later session changes. The publish progress can hold the invitation back, and
 * opening the chat reports it as consumed.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo } from 'react';
import { ChatButton } from '../../../../../chat/presenter/chat_button/chat_button';
import { getOrNull } from '../../../../../core/locator';
import { SessionBloc } from '../../../../bloc/session_bloc';
import { isPublished, isPublishing } from '../../../publish/publish_state';
import { PublishCubit } from '../../../publish/publish_cubit';
import { ChatOnboardingBloc } from '../chat_onboarding/chat_onboarding_bloc';
import { ChatOnboardingStatusConsumed, ChatOnboardingStatusLoaded } from '../chat_onboarding/chat_onboarding_event';
import { StudioChatDelegate } from './studio_chat_delegate';

/** The studio's way into the session's chat, with the one-time invitation to add friends. */
export function StudioChatButton({ sessionId, participantsCount }: { sessionId: string; participantsCount?: number }) {
  // The key remounts the subtree for a new sessionId, so one session's onboarding state does not
  // carry into the next. An absent participantsCount starts as 0.
  return (
    <BlocProvider key={sessionId} token={ChatOnboardingBloc} create={() => new ChatOnboardingBloc(participantsCount ?? 0)}>
      <StudioChatButtonInternal sessionId={sessionId} />
    </BlocProvider>
  );
}

export function StudioChatButtonInternal({ sessionId }: { sessionId: string }) {
  const onboarding = useBloc(ChatOnboardingBloc);
  const shouldOnboard = useBlocState(onboarding).shouldOnboard;
  const progress = useBlocState(useBloc(PublishCubit)).progress;
  const sessionBloc = useBloc(SessionBloc);

  // Counts participants that were loaded before this mounted; with no session or no list yet,
  // nothing is sent.
  useEffect(() => {
    const participants = getOrNull(SessionBloc, sessionId)?.state.session?.participants;
    if (participants) onboarding.add(new ChatOnboardingStatusLoaded(participants.length));
  }, [onboarding, sessionId]);
  // Lists are compared by reference: a new list of the same length sends the event again, a list
  // changed in place sends nothing.
  useBlocListener(
    sessionBloc,
    (state) => {
      const participants = state.session?.participants;
      if (participants) onboarding.add(new ChatOnboardingStatusLoaded(participants.length));
    },
    (previous, next) => previous.session?.participants !== next.session?.participants,
  );

  const postedOrPosting = progress === 'publishing' || isPublished(progress);
  // The delegate's fields are readonly, so a change of the flag needs a new delegate.
  const delegate = useMemo(() => new StudioChatDelegate(sessionId, shouldOnboard && !postedOrPosting), [sessionId, shouldOnboard, postedOrPosting]);
  const onChatOpened = () => {
    // A preview being made still invites, but only an opening outside any posting uses the invitation up.
    if (shouldOnboard && !isPublishing(progress)) onboarding.add(new ChatOnboardingStatusConsumed());
  };
  return <ChatButton contentId={sessionId} channelType="messaging" delegate={delegate} onOpened={onChatOpened} />;
}
