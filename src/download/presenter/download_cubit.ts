import { Cubit } from '@zuvonia/bloc';
import type { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { NetworkAvailability } from '../../shared/adapters/network_availability/network_availability';
import type { GallerySaver } from '../../shared/adapters/gallery_saver/gallery_saver';
import { baseName } from '../../shared/adapters/gallery_saver/save_to_device';
import type { Share } from '../../shared/adapters/share/share';
import type { ProgressStream } from '../../shared/dialog/dialogs';
import { ShareMetric } from '../../tracking/metrics/events/share_metric';
import type { Metrics } from '../../tracking/metrics/metrics_interface';
import type { CancelableOperation } from '../domain/entity/cancelable_operation';
import type { MediaDownloaderUsecase } from '../domain/usecase/media_downloader_usecase';
import { DownloadCubitState, DownloadCubitStatus } from './download_cubit_state';

/** How big the file at a URL is, in bytes. */
export type DataSize = (url: string) => Promise<number>;

export interface DownloadCubitDeps {
  downloader: MediaDownloaderUsecase;
  dataSize: DataSize;
  network: NetworkAvailability;
  share: Share;
  /** Where a browser without a share sheet puts the file: its own downloads. */
  gallery: GallerySaver;
  /** Tells the user where the file went when no share sheet could take it. */
  onSavedToDevice: (fileName: string) => void;
  /** Tells the user that the file could not be had; a cancel is no failure. */
  onFailed: () => void;
  metrics: Metrics | null;
  logger: FirebaseCrashlyticsLogger;
}

/** The URL's last path component, without its query. */
export function lastPathComponent(url: string): string {
  const path = new URL(url).pathname;
  return decodeURIComponent(path.split('/').filter(Boolean).pop() ?? '');
}

/** From the last dot of the last component, dot included; "" when it has none. */
export function extensionOf(url: string): string {
  const name = lastPathComponent(url);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** One file's download: connection and cellular checks, progress, cancel, then the share sheet or the browser's downloads. */
export class DownloadCubit extends Cubit<DownloadCubitState> {
  private cachedDeps: DownloadCubitDeps | null = null;

  constructor(
    readonly url: string,
    readonly fileName: string | null,
    readonly contentTypeId: string | null,
    private readonly makeDeps: () => DownloadCubitDeps,
  ) {
    super(DownloadCubitState.initial());
  }

  private get deps(): DownloadCubitDeps {
    return (this.cachedDeps ??= this.makeDeps());
  }

  get isDone(): boolean {
    const { status, progress, operation } = this.state;
    return (
      status === DownloadCubitStatus.success ||
      status === DownloadCubitStatus.failed ||
      progress === 100 ||
      (operation?.isCanceled ?? false) ||
      (operation?.isCompleted ?? false)
    );
  }

  get progressStream(): ProgressStream {
    return {
      listen: (listener) => this.listen((state) => listener(state.progress ?? 0)),
    };
  }

  readonly onProgress = (fraction: number): void => {
    this.emit(this.state.copyWith({ status: DownloadCubitStatus.downloading, progress: fraction }));
  };

  async downloadFile({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    try {
      const { network } = this.deps;
      if (!(await network.isConnected())) {
        this.emit(DownloadCubitState.noConnection());
        return;
      }
      // Only a connection known to be mobile data may cost the user; a browser that cannot tell is not asked.
      if (!forced && (await network.isCellularNetworkAvailable())) {
        this.emit(DownloadCubitState.cellular(await this.deps.dataSize(this.url)));
        return;
      }
      const fileName = this.fileName ?? lastPathComponent(this.url);
      const extension = extensionOf(this.url);
      this.emit(DownloadCubitState.started());
      const operation = this.deps.downloader.call({
        mediaUrl: this.url,
        fileName,
        onProgress: this.onProgress,
        extension: extension.replace(/^\./, ''),
      });
      this.emit(this.state.copyWith({ operation }));
      const path = await operation.value.catch((error: unknown) => {
        if (operation.isCanceled) return null;
        throw error;
      });
      if (path === null) {
        this.emit(DownloadCubitState.failed());
        return;
      }
      this.emit(DownloadCubitState.success());
      if (this.contentTypeId !== null) {
        void this.deps.metrics
          ?.sendEvent(
            new ShareMetric('share_file', {
              contentType: 'file',
              contentTypeId: this.contentTypeId,
              feedType: '',
              fileType: extension,
              fileCount: 1,
            }),
          )
          .catch((error: unknown) => this.report(error));
      }
      await this.handOver(path);
    } catch (error) {
      this.report(error);
      this.deps.onFailed();
      await this.cancel();
    }
  }

  /** The share sheet where there is one; else the file would stay in the app's private storage, out of reach. */
  private async handOver(path: string): Promise<void> {
    const shared = await this.deps.share.shareFile(path);
    if (shared.status !== 'unavailable') return;
    await this.deps.gallery.saveFile(path);
    this.deps.onSavedToDevice(baseName(path));
  }

  async cancel(): Promise<void> {
    const operation: CancelableOperation<string> | null = this.state.operation;
    if (operation) await operation.cancel();
    this.emit(DownloadCubitState.failed());
  }

  private report(error: unknown): void {
    this.deps.logger.error(error, error instanceof Error ? error.stack : undefined, {
      reason: `Unable to download file from ${this.url}`,
    });
  }
}
