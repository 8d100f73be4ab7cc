import { UnexpectedAwardsException } from '../../awards/domain/error/awards_exceptions';
import { MetricsType } from '../../tracking/metrics/metrics_interface';
import { SessionPublishedMetric } from '../analytics/session_metrics';
import { Optional } from '../domain/entity/optional';
import type { Session } from '../domain/entity/session';
import { SESSION_EDIT_FIELDS, withEditedFields } from '../domain/entity/session_edit_fields';
import type { OnSessionEvent, SessionHolder } from './session_holder';
import * as events from './session_event';
import { LoadSessionRequested } from './session_event';
import { SessionReady } from './session_state';

/** An unposted session: no publication or preview dates, and no visibility. */
export function withoutPublication(session: Session): Session {
  const none = Optional.of<Date>(null);
  return session.copyWith({
    publishStartedAt: none,
    publishFinishedAt: none,
    previewStartedAt: none,
    previewFinishedAt: none,
    privacy: Optional.of(null),
  });
}

/** The session-level changes: edits, tempo, posting and unposting, hiding, privacy and the circle post. */
export function registerSessionEdits(bloc: SessionHolder, on: OnSessionEvent): void {
  const { deps } = bloc;
  const held = () => {
    const session = bloc.state.session;
    if (session === null) throw new Error('no session is held');
    return session;
  };
  const generic = () => deps.errors.newError(deps.l10n.couldNotPerformThisAction);

  on(events.UpdateSession, async (event, emit) => {
    let saved: Session | undefined;
    try {
      saved = await deps.updateSession.call({ session: event.session, only: event.only });
    } catch (error) {
      if (event.onDone === null) throw error;
      event.onDone(error);
      return;
    }
    // Realtime changes may have come in while the save was under way: only what was edited is taken, from
    // the server's answer, onto the session as it stands now.
    const current = bloc.state.session ?? event.session;
    emit(SessionReady.fromState(bloc.state, withEditedFields(current, saved ?? event.session, event.only ?? SESSION_EDIT_FIELDS)));
    event.onDone?.(null);
  });

  on(events.UpdateSessionBPM, async (_event, emit) => {
    try {
      const bpm = bloc.metronome.state.bpm;
      await deps.sessionApi().updateSessionBpm(bpm, bloc.sessionId);
      emit(SessionReady.fromState(bloc.state, held().copyWith({ bpm })));
    } catch (error) {
      deps.reportError(error, 'update session bpm');
      generic();
    }
  });

  on(events.PublishSession, async (event, emit) => {
    // Shown as posting at once; a refusal puts the start of posting back as it was, so editing unlocks.
    const before = bloc.state.session;
    emit(SessionReady.fromState(bloc.state, event.session));
    let updated = false;
    let posted = false;
    try {
      await deps.updateSession.call({ session: event.session });
      updated = true;
      await deps.sessionApi().publish(bloc.sessionId);
      const requested = event.session.requestedInstrumentGroups?.length ?? 0;
      deps.sendMetric?.(new SessionPublishedMetric(bloc.sessionId, requested), [MetricsType.firebase, MetricsType.facebook]);
      posted = true;
    } catch (error) {
      deps.reportError(error, 'publish session');
      const current = bloc.state.session;
      // An update the server refused leaves the session as it was; one it took stays, only not posting.
      if (!updated && before !== null) emit(SessionReady.fromState(bloc.state, before));
      else if (current !== null) {
        emit(SessionReady.fromState(bloc.state, current.copyWith({ publishStartedAt: Optional.of(before?.publishStartedAt ?? null) })));
      }
      deps.errors.newError(deps.l10n.couldNotPostSession);
    }
    if (!posted) return;
    try {
      await deps.requestCreatorReview?.();
    } catch (error) {
      // The session is posted: a review that could not be asked for is no failure of the posting.
      if (!(error instanceof UnexpectedAwardsException)) deps.reportError(error, 'request in-app review');
    }
  });

  on(events.SessionUnpublished, async () => {
    try {
      await deps.sessionApi().unpublish(bloc.sessionId);
      bloc.add(new events.ClearedSessionPublishDataLocally());
    } catch (error) {
      deps.reportError(error, 'unpublish session');
      deps.errors.newError(deps.l10n.unableToUnpostSession);
    }
  });

  on(events.ClearedSessionPublishDataLocally, (_event, emit) => {
    emit(SessionReady.fromState(bloc.state, withoutPublication(held())));
  });

  on(events.SessionHidePressed, async (event, emit) => {
    try {
      if (!event.alreadyHidden) await deps.sessionApi().hide(bloc.sessionId);
      emit(SessionReady.fromState(bloc.state, held().copyWith({ hidden: true })));
    } catch (error) {
      deps.reportError(error, 'hide session');
      generic();
    }
  });

  on(events.SessionUnhidePressed, async (_event, emit) => {
    try {
      await deps.sessionApi().unhide(bloc.sessionId);
      emit(SessionReady.fromState(bloc.state, held().copyWith({ hidden: false })));
    } catch (error) {
      deps.reportError(error, 'unhide session');
      generic();
    }
  });

  on(events.SessionUpdatePrivacy, async (event, emit) => {
    try {
      await deps.updatePrivacy.call({ sessionId: bloc.sessionId, privacy: event.privacy });
    } catch (error) {
      deps.log(`failed to update privacy: ${String(error)}`);
      event.onDone?.(false);
      return;
    }
    const session = bloc.state.session;
    if (session !== null) emit(SessionReady.fromState(bloc.state, session.copyWith({ privacy: Optional.of(event.privacy) })));
    event.onDone?.(true);
  });

  on(events.SessionRemoveSessionPostRequested, async () => {
    await deps.removeSessionPost.call({ sessionId: bloc.sessionId });
    bloc.add(new LoadSessionRequested(false, null));
  });
}
