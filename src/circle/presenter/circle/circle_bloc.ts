import { Bloc, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import { DeleteCircleUsecase, GetCircleUsecase, SubscribeCircleUsecase, UnsubscribeCircleUsecase } from '../../domain/usecase/circle_usecases';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { isNotThere, reportCircleFailure, runTranslated, showCircleFailure, showGenericCircleError } from '../circle_failures';
import { CircleDeleted, CircleEvent, CircleRefreshed, CircleRequested, CircleSubscribed, CircleUnsubscribed } from './circle_event';
import { CircleDeletedFailure, CircleDeletedSuccess, CircleFailure, CircleInitial, CircleLoaded, CircleLoadFailure, CircleNotThere, type CircleState } from './circle_state';

const isRefused = (error: unknown) => error instanceof UnexpectedCircleException && (error.status === 403 || error.status === 404);

/** One circle with its role groups, shared by the screens of that circle under its id. */
export class CircleBloc extends Bloc<CircleEvent, CircleState> {
  constructor() {
    super(new CircleInitial());
    // One queue for every kind, so a join's refresh runs after the join and before anything sent later.
    this.on(CircleEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: CircleEvent, emit: Emitter<CircleState>): Promise<void> {
    if (event instanceof CircleRequested) return this.requested(event, emit);
    if (event instanceof CircleRefreshed) return this.refreshed(emit, event.afterwards);
    if (event instanceof CircleSubscribed) return this.membership(emit, 'join', (circle) => locator.get(SubscribeCircleUsecase).call(circle.id, circle.invitation));
    if (event instanceof CircleUnsubscribed) return this.membership(emit, 'leave', (circle) => locator.get(UnsubscribeCircleUsecase).call(circle.id));
    if (event instanceof CircleDeleted) return this.deleted(event, emit);
  }

  private async requested(event: CircleRequested, emit: Emitter<CircleState>): Promise<void> {
    const id = event.circleId || event.circle?.id;
    if (!id) return;
    // A retry after a failed load shows its progress, so a second failure is seen to come again.
    if (this.state instanceof CircleLoadFailure) emit(new CircleInitial());
    try {
      const invitation = event.invitation || event.circle?.invitation || '';
      const response = await runTranslated(locator.get(GetCircleUsecase).call(id, invitation), event.translated);
      emit(new CircleLoaded(response.circle, response.members, event.translated));
    } catch (error) {
      if (isNotThere(error)) {
        emit(new CircleNotThere());
        return;
      }
      reportCircleFailure(error);
      if (!(this.state instanceof CircleLoaded)) emit(new CircleLoadFailure());
    }
  }

  private async refreshed(emit: Emitter<CircleState>, afterwards?: (circle: Circle) => void): Promise<void> {
    const state = this.state;
    if (!(state instanceof CircleLoaded)) return;
    try {
      const translated = state.translated && state.circle.original;
      // One who came by the link, or was in, keeps the link's admission: the circle stays open to them to join (again).
      const response = await runTranslated(locator.get(GetCircleUsecase).call(state.circle.id, state.circle.invitation), translated);
      emit(new CircleLoaded(response.circle, response.members, state.translated));
      afterwards?.(response.circle);
    } catch (error) {
      // Deleted under the user, or closed to them now (removed, without the link): the circle is gone for them.
      if (isNotThere(error)) {
        emit(new CircleNotThere());
        return;
      }
      reportCircleFailure(error);
    }
  }

  private async membership(emit: Emitter<CircleState>, action: 'join' | 'leave', change: (circle: Circle) => Promise<void>): Promise<void> {
    const state = this.state;
    if (!(state instanceof CircleLoaded)) return;
    try {
      await change(state.circle);
      await this.refreshed(emit);
    } catch (error) {
      // A leave refused because the user is out already (removed, or the circle gone for them since) has nothing
      // left to do: what the server says of the circle now is shown instead of an error.
      if (action === 'leave' && isRefused(error)) {
        await this.refreshed(emit);
        return;
      }
      reportCircleFailure(error);
      showCircleFailure(error, action);
      emit(new CircleFailure(state.circle, state.groups, state.translated));
      // The server said no to this user (removed, or the circle closed to them since): read what it says now, so
      // the screen shows why rather than a button that can only fail again.
      if (action === 'join' && isRefused(error)) await this.refreshed(emit);
    }
  }

  private async deleted(event: CircleDeleted, emit: Emitter<CircleState>): Promise<void> {
    const state = this.state;
    try {
      await locator.get(DeleteCircleUsecase).call({ circleId: event.circleId });
      emit(new CircleDeletedSuccess());
    } catch (error) {
      reportCircleFailure(error);
      showGenericCircleError();
      emit(state instanceof CircleLoaded ? new CircleDeletedFailure(state.circle, state.groups, state.translated) : new CircleLoadFailure());
    }
  }
}
