import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import type { PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import type { SessionBloc } from '../../bloc/session_bloc';
import { PublishSession, UpdateSession } from '../../bloc/session_event';
import { Optional } from '../../domain/entity/optional';
import type { InstrumentGroup } from '../../domain/entity/session_members';
import { CallForCollaboration } from '../../widgets/call_for_collaboration/call_for_collaboration';
import { SessionInfo } from '../../widgets/session_info/session_info_view';
import { EditSessionCover } from '../edit_session_cover/edit_session_cover';
import { EditSessionCoverBloc } from '../edit_session_cover/bloc/edit_session_cover_bloc';
import { EditSessionCoverDiscardChangesRequested } from '../edit_session_cover/bloc/edit_session_cover_event';
import { SharingPreferencesBloc } from '../sharing_preferences/bloc/sharing_preferences_bloc';
import type { BackInterceptor } from './back_interceptor';
import { PublishContinueButtonLabel, PublishPrivateButtonLabel, PublishPublicButtonLabel } from './publish_button_labels';
import { canLeaveWithoutLosingData, type CoverChoice, currentStepOrder, isSomeoneMixing, nextStep, PublishStep, previousStep } from './publish_step';
import { PublishVisibility } from '../../../shared/ui/publish_visibility/publish_visibility_view';

interface Choices {
  groups: readonly InstrumentGroup[] | null;
  thumbnailTrackId: string | null;
  thumbnailTime: number | null;
  visibility: PublishVisibilityType | null;
}

/** The wizard: visibility, information, cover and call for collaboration, gathered here and posted in one go. */
export function PublishSessionScreen({ back, sessionBloc }: { back: BackInterceptor; sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const sharing = useBloc(SharingPreferencesBloc);
  const cover = useBloc(EditSessionCoverBloc);
  const flags = useBloc(FeatureFlagsBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const [opening] = useState(() => {
    const privateSessionFlag = flags.state.privateSessions;
    const attachedPostOnInit = sharing.state.selectedPost;
    const coverOnInit: CoverChoice = { second: cover.state.selectedSecond, trackId: cover.state.selectedTrack?.id ?? '' };
    const first = currentStepOrder({ privateSessionFlag, chosenVisibility: null, attachedPostOnInit })[0] ?? PublishStep.sessionInfo;
    return { privateSessionFlag, attachedPostOnInit, coverOnInit, first };
  });
  const { privateSessionFlag, attachedPostOnInit, coverOnInit } = opening;
  const [step, setStep] = useState<PublishStep>(opening.first);
  const [choices, setChoices] = useState<Choices>({ groups: null, thumbnailTrackId: null, thumbnailTime: null, visibility: null });
  const order = currentStepOrder({ privateSessionFlag, chosenVisibility: choices.visibility, attachedPostOnInit });
  const position = order.indexOf(step);
  const navigation = locator.get(NavigationService);
  const someoneMixing = isSomeoneMixing(session);

  const publish = (latest: Choices) => {
    const current = sessionBloc.state.session;
    if (current === null) return;
    const posted = current.copyWith({
      requestedInstrumentGroups: latest.groups ?? undefined,
      thumbnailTrackId: latest.thumbnailTrackId ?? undefined,
      thumbnailTrackTimeInMilliseconds: latest.thumbnailTime ?? undefined,
      circlePost: Optional.of(sharing.state.selectedPost),
      publishStartedAt: Optional.of(locator.get(Clock).now()),
      privacy: latest.visibility === null ? undefined : Optional.of<string>(latest.visibility),
    });
    sessionBloc.add(new PublishSession(posted));
    navigation.pop(true);
  };

  const goNext = (latest: Choices) => {
    const move = nextStep(currentStepOrder({ privateSessionFlag, chosenVisibility: latest.visibility, attachedPostOnInit }), step);
    if (move.kind === 'step') setStep(move.step);
    else if (move.kind === 'publish') publish(latest);
  };

  const choose = (change: Partial<Choices>) => {
    const latest = { ...choices, ...change };
    setChoices(latest);
    goNext(latest);
  };

  const leave = async () => {
    const current = { second: cover.state.selectedSecond, trackId: cover.state.selectedTrack?.id ?? '' };
    if (canLeaveWithoutLosingData({ selectedPost: sharing.state.selectedPost, attachedPostOnInit, cover: current, coverOnInit })) {
      navigation.pop();
      return;
    }
    const navigator = rootNavigatorOf({});
    const confirmed = await showConstructiveDialog<boolean>(
      {},
      l10n.publishLeaveBody,
      () => navigator.pop(false),
      l10n.publishLeaveStay.toUpperCase(),
      () => navigator.pop(true),
      l10n.publishLeaveConfirm,
      l10n.publishLeaveTitle,
      { key: 'PublishLeaveDialog' },
    );
    const held = sessionBloc.state.session;
    if (confirmed !== true || held === null) return;
    cover.add(new EditSessionCoverDiscardChangesRequested());
    sessionBloc.add(new UpdateSession(held.copyWith({ circlePost: Optional.of(attachedPostOnInit) }), null, ['circlePost']));
    navigation.pop();
  };

  const goPrevious = () => {
    const move = previousStep(order, step);
    if (move.kind === 'step') setStep(move.step);
    else void leave();
  };

  // The system Back walks the steps as the return button does, so no change is lost without asking.
  const previous = useRef(goPrevious);
  previous.current = goPrevious;
  useEffect(
    () =>
      back.take(() => {
        previous.current();
        return false;
      }),
    [back],
  );

  if (session === null) return null;
  const last = position === order.length - 1;
  const label = last ? (choices.visibility === 'private' ? <PublishPrivateButtonLabel /> : <PublishPublicButtonLabel />) : <PublishContinueButtonLabel showArrow={privateSessionFlag} />;
  const key = `PublishSessionStep${position + 1}`;
  const view = stepView();
  return (
    <div data-testid="PublishSessionScreen" style={{ height: '100%' }}>
      <div key={key} data-testid={key} data-step={step} style={{ height: '100%' }}>
        {view}
      </div>
    </div>
  );

  function stepView() {
    if (session === null) return null;
    switch (step) {
      case PublishStep.visibility:
        return <PublishVisibility initialVisibility={choices.visibility} buttonLabel={label} onSubmit={(visibility) => choose({ visibility })} onBack={goPrevious} />;
      case PublishStep.sessionInfo:
        return (
          <SessionInfo
            session={session}
            buttonLabel={label}
            onSubmit={someoneMixing ? undefined : () => goNext(choices)}
            onBack={goPrevious}
            showSubmitButton
            showSharingPreferences={choices.visibility !== 'private'}
            isSharingLocked={attachedPostOnInit !== null}
          />
        );
      case PublishStep.callForCollaboration:
        return (
          <CallForCollaboration
            initialGroups={session.requestedInstrumentGroups ?? []}
            buttonLabel={label}
            onContinue={someoneMixing ? undefined : (groups) => choose({ groups })}
            onBack={goPrevious}
          />
        );
      case PublishStep.editCover:
        return <EditSessionCover buttonLabel={label} onSetCover={(trackId, timeMs) => choose({ thumbnailTrackId: trackId, thumbnailTime: timeMs })} onBack={goPrevious} />;
    }
  }
}

