import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import {
  GetCustomBaseUrlUsecase,
  InvalidBaseUrlException,
  UpdateCustomBaseUrlUsecase,
} from '../../domain/usecase/custom_base_url_usecases';

export abstract class DeveloperToolsState extends Equatable {
  constructor(
    readonly customUrl = '',
    /** The text last refused, shown with its error until the next update. */
    readonly refused: string | null = null,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.customUrl, this.refused];
  }
}
export class DeveloperToolsInitial extends DeveloperToolsState {}
export class DeveloperToolsWithData extends DeveloperToolsState {}

export abstract class DeveloperToolsEvent {}
export class DeveloperToolsLoaded extends DeveloperToolsEvent {}
export class DeveloperToolsUpdated extends DeveloperToolsEvent {
  constructor(readonly url: string) {
    super();
  }
}

export class DeveloperToolsBloc extends Bloc<DeveloperToolsEvent, DeveloperToolsState> {
  constructor(
    private readonly getUrl: GetCustomBaseUrlUsecase = locator.get(GetCustomBaseUrlUsecase),
    private readonly updateUrl: UpdateCustomBaseUrlUsecase = locator.get(UpdateCustomBaseUrlUsecase),
  ) {
    super(new DeveloperToolsInitial());
    this.on(DeveloperToolsLoaded, (_event, emit) => emit(new DeveloperToolsWithData(this.getUrl.call())));
    this.on(DeveloperToolsUpdated, (event, emit) => {
      try {
        this.updateUrl.call(event.url);
        emit(new DeveloperToolsWithData(this.getUrl.call()));
      } catch (error) {
        if (!(error instanceof InvalidBaseUrlException)) throw error;
        emit(new DeveloperToolsWithData(this.getUrl.call(), event.url));
      }
    });
  }
}
