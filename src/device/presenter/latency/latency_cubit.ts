import { Cubit, type Change } from '@zuvonia/bloc';
import { MediaControl, ZuvoAudioEvents, ZuvoStream, type StreamSubscription } from '@zuvonia/audio_engine';
import { locator } from '../../../core/locator';
import { userScope } from '../../../core/user_scope';
import { getDeviceId } from '../../../utils/device_id';
import { DeviceInfoRepository } from '../../domain/repository/device_info_repository';
import {
  LatencyInitial,
  LatencyLoadFailure,
  LatencyLoadSuccessfully,
  LatencySetSuccessfully,
  type LatencyState,
} from './latency_state';

/** Who is signed in: the stored latency is the signed-in user's, and is asked for nobody else. */
export interface SignedInUser {
  current(): string | null;
  listen(listener: (userId: string | null) => void): { cancel(): void };
}

export interface LatencyCubitDeps {
  repository: () => DeviceInfoRepository;
  deviceId: () => Promise<string>;
  /** Left out, the cubit loads at once and at every device change, as for a user always signed in. */
  signedIn?: SignedInUser;
  /** The signed-in user's span, which a sign-out ends as it begins, before the user's state changes. */
  userSpan?: () => AbortSignal;
}

export const latencyDeps: LatencyCubitDeps = {
  repository: () => locator.get(DeviceInfoRepository),
  deviceId: () => getDeviceId(),
  userSpan: () => userScope.signal,
};

/**
 * The app-wide latency of this device and its current output. Every value it takes goes straight to the
 * engine's player, so takes and videos are shifted by what the user hears.
 */
export class LatencyCubit extends Cubit<LatencyState> {
  private readonly deviceChange: StreamSubscription;
  private readonly userChange: { cancel(): void } | null;
  private userId: string | null;

  constructor(
    private readonly stream: ZuvoStream = ZuvoStream.instance,
    private readonly mediaControl: MediaControl = locator.get(MediaControl),
    private readonly deps: LatencyCubitDeps = latencyDeps,
  ) {
    super(new LatencyInitial());
    const signedIn = deps.signedIn;
    this.userId = signedIn ? signedIn.current() : '';
    this.userChange =
      signedIn?.listen((userId) => {
        if (userId === this.userId) return;
        this.userId = userId;
        // The next user starts from no latency, not from the last user's.
        if (userId === null) this.emit(new LatencyInitial());
        else void this.loadLatency();
      }) ?? null;
    if (this.userId !== null) void this.loadLatency();
    this.deviceChange = stream
      .attachToStream(ZuvoAudioEvents.changeDevice)
      .listen(() => void (this.userId !== null && this.loadLatency()));
  }

  async loadLatency(): Promise<void> {
    const forUser = this.userId;
    const span = this.deps.userSpan?.();
    let output = '';
    try {
      const deviceId = await this.deps.deviceId();
      output = await this.mediaControl.currentOutput();
      // The output can take a while to be known (the engine is starting). A sign-out begun meanwhile takes the
      // token the read needs, and the user it was for has left: asked now, it would only be refused.
      if (span?.aborted === true || this.userId !== forUser) return;
      const latency = await this.deps.repository().getLatency(deviceId, output);
      if (!this.isClosed) this.emit(new LatencyLoadSuccessfully(latency));
    } catch (error) {
      console.debug('[LatencyCubit] could not load latency', error);
      if (!this.isClosed) this.emit(new LatencyLoadFailure(output));
    }
  }

  setValue(latency: number): void {
    this.emit(new LatencySetSuccessfully(latency));
    // Not caught here: a failed save goes to the app's error handler, and the local value stays.
    void this.updateApi();
  }

  async updateApi(): Promise<void> {
    const deviceId = await this.deps.deviceId();
    const output = await this.mediaControl.currentOutput();
    await this.deps.repository().upsertDeviceInfo(deviceId, output, this.state.latency);
  }

  async hasConfiguredLatency(): Promise<boolean> {
    try {
      const deviceId = await this.deps.deviceId();
      await this.deps.repository().getLatency(deviceId, await this.mediaControl.currentOutput());
      return true;
    } catch {
      return false;
    }
  }

  protected override onChange(change: Change<LatencyState>): void {
    super.onChange(change);
    this.mediaControl.setPlayerLatency(change.nextState.latency);
  }

  override async close(): Promise<void> {
    this.deviceChange.cancel();
    this.userChange?.cancel();
    this.stream.closeStream(ZuvoAudioEvents.changeDevice);
    await super.close();
  }
}
