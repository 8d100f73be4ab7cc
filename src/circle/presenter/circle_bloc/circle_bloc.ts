import { Bloc, type Emitter } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import type { CircleResponse } from '../../domain/entity/circle_response';
import { DeleteCircleUsecase, GetCircleUsecase, SubscribeCircleUsecase, UnsubscribeCircleUsecase } from '../../domain/usecase/circle_usecases';
import { circleFailureText, type CircleAction } from '../circle_error_text';
import { CircleDeleted, CircleEvent, CircleRefreshed, CircleRequested, CircleSubscribed, CircleUnsubscribed } from './circle_event';
import { CircleDeletedFailure, CircleDeletedSuccess, CircleFailure, CircleInitial, CircleLoaded, type CircleState } from './circle_state';

export interface CircleBlocDeps {
  getCircle(id: string): Promise<CircleResponse>;
  subscribe(circleId: string): Promise<void>;
  unsubscribe(circleId: string): Promise<void>;
  deleteCircle(circleId: string): Promise<void>;
  /** Hands over a request started in the same step; with `translated` it asks for translated texts. */
  runTranslated<T>(operation: Promise<T>, translated: boolean): Promise<T>;
  report(error: unknown): void;
  /** Shows a failure to the user; an empty text shows the generic one. */
  showError(text: string): void;
  failureText(error: unknown, action: CircleAction): string;
}

/** The app's services, looked up at each call as the use cases are. */
export const circleBlocDeps: CircleBlocDeps = {
  getCircle: (id) => locator.get(GetCircleUsecase).call(id),
  subscribe: (circleId) => locator.get(SubscribeCircleUsecase).call(circleId),
  unsubscribe: (circleId) => locator.get(UnsubscribeCircleUsecase).call(circleId),
  deleteCircle: (circleId) => locator.get(DeleteCircleUsecase).call({ circleId }),
  runTranslated: (operation, translated) => getOrNull(TranslationsManagerCubit)?.runTranslated(operation, translated) ?? operation,
  report: (error) => locator.get(FirebaseCrashlyticsLogger).error(error, error instanceof Error ? error.stack : undefined),
  showError: (text) => locator.get(ErrorStream).newError(text),
  failureText: (error, action) => circleFailureText(error, locator.get(GlobalAppLocalizations).current, action),
};

/**
 * One circle with its role groups, shared by every screen of the circle under its id. Its events are handled one
 * at a time in arrival order, a join's refresh after the join.
 */
export class CircleBloc extends Bloc<CircleEvent, CircleState> {
  constructor(
    private readonly deps: CircleBlocDeps = circleBlocDeps,
    initial: CircleState = new CircleInitial(),
  ) {
    super(initial);
    this.on(CircleEvent, async (event, emit) => {
      if (event instanceof CircleRequested) await this.requested(event, emit);
      else if (event instanceof CircleRefreshed) await this.refreshed(emit);
      else if (event instanceof CircleSubscribed) await this.membership('join', emit);
      else if (event instanceof CircleUnsubscribed) await this.membership('leave', emit);
      else if (event instanceof CircleDeleted) await this.deleted(event, emit);
    });
  }

  private async requested({ args }: CircleRequested, emit: Emitter<CircleState>): Promise<void> {
    const id = args.circleId ?? args.circle?.id;
    if (id === undefined || id === '') return;
    try {
      const response = await this.deps.runTranslated(this.deps.getCircle(id), args.translated);
      emit(new CircleLoaded(response.circle, response.members, args.translated));
    } catch (error) {
      this.deps.report(error);
    }
  }

  private async refreshed(emit: Emitter<CircleState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof CircleLoaded)) return;
    try {
      const request = this.deps.getCircle(state.circle.id);
      const response = await this.deps.runTranslated(request, state.translated && state.circle.original);
      emit(new CircleLoaded(response.circle, response.members, state.translated));
    } catch (error) {
      this.deps.report(error);
    }
  }

  private async membership(action: 'join' | 'leave', emit: Emitter<CircleState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof CircleLoaded)) return;
    try {
      await (action === 'join' ? this.deps.subscribe(state.circle.id) : this.deps.unsubscribe(state.circle.id));
      this.add(new CircleRefreshed());
    } catch (error) {
      this.deps.report(error);
      this.deps.showError(this.deps.failureText(error, action));
      emit(new CircleFailure(state, error));
    }
  }

  private async deleted({ circleId }: CircleDeleted, emit: Emitter<CircleState>): Promise<void> {
    try {
      await this.deps.deleteCircle(circleId);
      emit(new CircleDeletedSuccess());
    } catch (error) {
      this.deps.report(error);
      this.deps.showError('');
      emit(new CircleDeletedFailure());
    }
  }
}
