/*
 * Loads what discover shows and holds it as one of three states: initial, loaded or failed. A
 * request fetches the circles and the home carousels side by side and joins them into one list,
 * with the circles as the last carousel. An error is reported whatever the state, but it replaces
 * the state only when no data has been loaded yet. The two sources and the reporter come in as
 * dependencies, so a test can pass its own.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { ListCirclesUsecase } from '../../circle/domain/usecase/circle_usecases';
import { errorHandler } from '../../firebase/error_handler';
import { type Carousel, CarouselCircle } from '../../feed/domain/entity/carousel';
import { GetHomeCarouselsUseCase } from '../../feed/domain/usecase/get_home_carousels_usecase';

export class DiscoverLoadDataRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export abstract class DiscoverState extends Equatable {
  constructor(readonly carousels: readonly Carousel[]) {
    super();
  }

  props(): readonly unknown[] {
    // States are compared by their carousels, the one thing they carry.
    return [this.carousels];
  }
}

export class DiscoverInitial extends DiscoverState {
  constructor() {
    super([]);
  }
}

export class DiscoverDataLoaded extends DiscoverState {}

/** The first load failed: nothing to show but the way to try again. */
export class DiscoverLoadFailed extends DiscoverState {
  constructor() {
    super([]);
  }
}

export interface DiscoverDeps {
  carousels: Pick<GetHomeCarouselsUseCase, 'call'>;
  circles: Pick<ListCirclesUsecase, 'call'>;
  report: (error: unknown) => void;
}

/**
 * A function rather than a constant, so the locator is asked when a bloc is made without
 * dependencies and not when the module is imported.
 */
const locatorDeps = (): DiscoverDeps => ({
  carousels: locator.get(GetHomeCarouselsUseCase),
  circles: locator.get(ListCirclesUsecase),
  report: (error) => errorHandler(error, error instanceof Error ? error.stack : undefined),
});

/** Circles and the home carousels, loaded together; a later failure keeps what the screen shows. */
export class DiscoverBloc extends Bloc<DiscoverLoadDataRequested, DiscoverState> {
  constructor(deps: DiscoverDeps = locatorDeps()) {
    super(new DiscoverInitial());
    this.on(DiscoverLoadDataRequested, async (_event, emit) => {
      // A retry goes back to the initial state first, so the screen swaps the error for the
      // spinner. After a successful load the state stays, and the reload runs behind the shown
      // sections.
      if (this.state instanceof DiscoverLoadFailed) emit(new DiscoverInitial());
      try {
        // If either call rejects, the whole load fails: carousels that did arrive are not shown
        // without their circles.
        const [circles, carousels] = await Promise.all([deps.circles.call(), deps.carousels.call()]);
        emit(new DiscoverDataLoaded([...carousels, new CarouselCircle(circles)]));
      } catch (error) {
        console.debug('Failed to load discover data', error);
        deps.report(error);
        // The state is read here, after the wait, so data that is already loaded survives the
        // failure.
        if (!(this.state instanceof DiscoverDataLoaded)) emit(new DiscoverLoadFailed());
      }
    });
  }
}
