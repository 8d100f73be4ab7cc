import { Equatable } from '@zuvonia/bloc';
import type { CancelableOperation } from '../domain/entity/cancelable_operation';

export const DownloadCubitStatus = {
  initial: 'initial',
  started: 'started',
  downloading: 'downloading',
  success: 'success',
  failed: 'failed',
  cellular: 'cellular',
  /** The device had no connection when the download was asked for. */
  noConnection: 'noConnection',
} as const;
export type DownloadCubitStatus = (typeof DownloadCubitStatus)[keyof typeof DownloadCubitStatus];

export class DownloadCubitState extends Equatable {
  constructor(
    readonly status: DownloadCubitStatus,
    readonly size: number | null = null,
    readonly progress: number | null = null,
    readonly operation: CancelableOperation<string> | null = null,
  ) {
    super();
  }

  static initial = () => new DownloadCubitState(DownloadCubitStatus.initial);
  static cellular = (size: number) => new DownloadCubitState(DownloadCubitStatus.cellular, size);
  static started = () => new DownloadCubitState(DownloadCubitStatus.started, null, 0);
  static success = () => new DownloadCubitState(DownloadCubitStatus.success, null, 100);
  static failed = () => new DownloadCubitState(DownloadCubitStatus.failed);
  static noConnection = () => new DownloadCubitState(DownloadCubitStatus.noConnection);

  copyWith(changes: { status?: DownloadCubitStatus; progress?: number; operation?: CancelableOperation<string> }) {
    return new DownloadCubitState(
      changes.status ?? this.status,
      this.size,
      changes.progress ?? this.progress,
      changes.operation ?? this.operation,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.size, this.progress, this.operation];
  }
}
