/*
 * Gathers the facts that the hint rules need and lets those rules choose the next step. The
 * session, recording setup and editing use cases combine stored hint flags with tracks, audio
 * output and device data, and return the step without clearing any flag themselves. The update
 * check compares a session's minimum version with the installed one. Decisions live in
 * next_hint_rules; this code settles what is fetched, in what order, and which failures are
 * absorbed.
 */
import type { MediaControl } from '@zuvonia/audio_engine';
import { Clock } from '../../../../core/clock';
import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import type { Session } from '../../../../session/domain/entity/session';
import type { SessionOnboardingStep } from '../../../../session/domain/entity/session_onboarding';
import type { DeviceInfoRepository } from '../../../../session/domain/repository/device_info_repository';
import type { TrackRepository } from '../../../../session/domain/repository/track_repository';
import { AppInfo } from '../../../../shared/adapters/app_info/app_info';
import { DeviceId, type TargetPlatform } from '../../../../shared/adapters/device_id/device_id';
import type { SessionOnboarding } from '../entity/hint_records';
import type { RecordingBoothOnboardingRepository } from '../repository/hint_repositories';
import {
  headphonesRecordingIsOld,
  nextEditHint,
  nextSessionHint,
  nextSetupHint,
  requiresUpdate,
  type RecordingEditOnboardingStep,
  type RecordingSetupOnboardingStep,
} from './next_hint_rules';

export abstract class GetSessionOnboardingStepUseCase {
  abstract call(input: { onboarding: SessionOnboarding; session: Session; sessionDuration?: number }): Promise<SessionOnboardingStep>;
}

export abstract class GetRecordingSetupOnboadStepUseCase {
  abstract call(input: { platform: TargetPlatform; sessionId: string }): Promise<RecordingSetupOnboardingStep | null>;
}

export abstract class GetRecordingEditOnboadStepUseCase {
  abstract call(): Promise<RecordingEditOnboardingStep | null>;
}

export abstract class GetSessionRequiresAppUpdateUseCase {
  abstract call(input: { session: Session }): Promise<boolean>;
}

export class GetSessionOnboardingStepUseCaseImpl extends GetSessionOnboardingStepUseCase {
  constructor(private readonly tracks: TrackRepository) {
    super();
  }

  /** The session player's duration is taken and does not count. */
  async call({ onboarding, session }: { onboarding: SessionOnboarding; session: Session; sessionDuration?: number }): Promise<SessionOnboardingStep> {
    // The fetch comes before any rule, so if it fails the call rejects even when the
    // forked-session sheet alone would have settled the answer.
    const fetched = await this.tracks.fetchTracks(session.id);
    return nextSessionHint(onboarding, { forked: session.createdByForking, trackCount: fetched.length });
  }
}

/**
 * The clock and device id are optional functions; when left out, they are looked up in the locator
 * at the moment of use, not at construction.
 */
export interface RecordingSetupDeps {
  devices: DeviceInfoRepository;
  booth: RecordingBoothOnboardingRepository;
  tracks: TrackRepository;
  engine: MediaControl;
  clock?: () => Clock;
  deviceId?: () => DeviceId;
}

export class GetRecordingSetupOnboadStepUseCaseImpl extends GetRecordingSetupOnboadStepUseCase {
  constructor(private readonly deps: RecordingSetupDeps) {
    super();
  }

  async call({ platform, sessionId }: { platform: TargetPlatform; sessionId: string }): Promise<RecordingSetupOnboardingStep | null> {
    const { engine, booth, tracks } = this.deps;
    const builtIn = await engine.isCurrentOutputBuiltIn();
    const record = await booth.get();
    const now = (this.deps.clock ?? (() => locator.get(Clock)))().now();
    // The headphones rule outranks the others and returns before tracks or latency are looked up.
    // On the built-in output, a take 24 hours 59 minutes old counts as 24 whole hours and goes on
    // to the later rules, while one of exactly 25 hours returns 'useHeadphones'.
    if (builtIn && headphonesRecordingIsOld(record.lastRecordingWithHeadphones, now)) return 'useHeadphones';
    const fetched = await tracks.fetchTracks(sessionId);
    const bluetooth = await engine.currentOutputIsBluetooth();
    const usb = await engine.isCurrentOutputUsb();
    const latencyConfigured = await this.latencyConfigured(platform);
    const inputs = await engine.availableInputs();
    // With wired headphones, builtIn, bluetooth and usb are all false; if no latency is stored and
    // the sync hint is due, the result is 'syncYourHeadphones', whatever the input and track
    // counts are.
    return nextSetupHint(record, { output: { builtIn, bluetooth, usb, latencyConfigured }, inputCount: inputs.length, trackCount: fetched.length });
  }

  /** Any stored latency for this device and output counts; a failed lookup counts as none. */
  private async latencyConfigured(platform: TargetPlatform): Promise<boolean> {
    // The device id and the output are awaited outside the handlers below, so a failure in either
    // rejects the whole step instead of counting as no latency.
    const deviceId = await (this.deps.deviceId ?? (() => locator.get(DeviceId)))().get(platform);
    const output = await this.deps.engine.currentOutput();
    // The latency itself is ignored: any fulfilled lookup gives true, even one whose value is
    // zero.
    return this.deps.devices.getLatency(deviceId, output).then(
      () => true,
      () => false,
    );
  }
}

export class GetRecordingEditOnboadStepUseCaseImpl extends GetRecordingEditOnboadStepUseCase {
  constructor(private readonly booth: RecordingBoothOnboardingRepository) {
    super();
  }

  async call(): Promise<RecordingEditOnboardingStep | null> {
    // The pulse check comes first while its flag is set, so the mistake tooltip appears after a
    // caller has stored showCheckPulse as false.
    return nextEditHint(await this.booth.get());
  }
}

export class GetSessionRequiresAppUpdateUseCaseImpl extends GetSessionRequiresAppUpdateUseCase {
  /**
   * The default is a function because AppInfo is obtained asynchronously; it runs on each call
   * that has a minimum to compare.
   */
  constructor(private readonly installedVersion: () => Promise<string> = async () => (await locator.getAsync(AppInfo)).version) {
    super();
  }

  /** A version that does not read asks for no update, and is reported. */
  async call({ session }: { session: Session }): Promise<boolean> {
    const minimum = session.appMinimumRequiredVersion;
    // A session without a minimum is answered before the installed version is looked up.
    if (minimum === null) return false;
    // This stays outside the try, so a failed lookup rejects to the caller; what is reported and
    // answered with false is a failure in the comparison.
    const installed = await this.installedVersion();
    try {
      // Numbers compare numerically: a minimum of 2.10.0 against an installed 2.9.3 gives true
      // because 10 is above 9. Build parts count too, so 1.4.0+12 as the minimum asks an installed
      // 1.4.0 to update.
      return requiresUpdate(minimum.raw, installed);
    } catch (error) {
      errorHandler(error);
      return false;
    }
  }
}
