import { Equatable } from '@zuvonia/bloc';
import type { ReportReason } from '../../domain/report_reason';

export abstract class ReportContentState extends Equatable {
  abstract readonly reason: ReportReason | null;

  props(): readonly unknown[] {
    return [this.reason];
  }
}

export class ReportContentInitialState extends ReportContentState {
  readonly reason = null;
}

abstract class ReportContentWithReason extends ReportContentState {
  constructor(readonly reason: ReportReason) {
    super();
  }
}

export class ReportContentSelectedState extends ReportContentWithReason {}
export class ReportContentLoadingState extends ReportContentWithReason {}
export class ReportContentSuccessState extends ReportContentWithReason {}
export class ReportContentFailedState extends ReportContentWithReason {}
