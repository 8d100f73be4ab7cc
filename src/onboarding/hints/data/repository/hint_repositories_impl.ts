/*
 * Implements the hint repositories on local storage. The four record repositories just choose a
 * box, key, model and defaults, and leave reading, merging and queueing to HintRecordStore. The
 * hired-gun repository keeps a single flag instead, so it works on its box directly, using the
 * same per-box queue to make its read and its mark one step. Storage is obtained through a
 * function, which lets a caller supply its own in place of the locator's.
 */
import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import {
  hintDefaults,
  type MixerOnboarding,
  type RecordingBoothOnboarding,
  type SessionOnboarding,
  type TrackSeparatorOnboarding,
} from '../../domain/entity/hint_records';
import {
  HiredGunOnboardingRepository,
  MixerOnboardingRepository,
  RecordingBoothOnboardingRepository,
  SessionOnboardingRepository,
  TrackSeparatorOnboardingRepository,
} from '../../domain/repository/hint_repositories';
import {
  MixerOnboardingModel,
  RecordingBoothOnboardingModel,
  SessionOnboardingModel,
  TrackSeparatorOnboardingModel,
} from '../model/hint_models';
import { HintRecordStore, serialised } from './hint_store';

type Storage = () => LocalStorage;
/**
 * A function rather than an instance, so the locator is asked when a box is opened and a
 * repository can be constructed before LocalStorage is registered.
 */
const fromLocator: Storage = () => locator.get(LocalStorage);

export class SessionOnboardingRepositoryImpl extends SessionOnboardingRepository {
  private readonly store: HintRecordStore<SessionOnboarding>;
  constructor(storage: Storage = fromLocator) {
    super();
    this.store = new HintRecordStore(StorageName.sessionOnboarding, 'sessionOnboarding', SessionOnboardingModel, hintDefaults.session, storage);
  }
  /**
   * These arrow fields are created before the constructor body assigns store. That works because
   * store is looked up when they are called, not when they are defined.
   */
  get = () => this.store.get();
  update = (fields: Partial<SessionOnboarding>) => this.store.update(fields);
}

export class RecordingBoothOnboardingRepositoryImpl extends RecordingBoothOnboardingRepository {
  private readonly store: HintRecordStore<RecordingBoothOnboarding>;
  constructor(storage: Storage = fromLocator) {
    super();
    // The box, key, model and defaults belong together: the key and the model's JSON names are
    // what existing records were written under, so changing either makes stored hints read as
    // absent or wrong.
    this.store = new HintRecordStore(
      StorageName.recordingBoothOnboarding,
      'recordingBoothOnboarding',
      RecordingBoothOnboardingModel,
      hintDefaults.recordingBooth,
      storage,
    );
  }
  get = () => this.store.get();
  update = (fields: Partial<RecordingBoothOnboarding>) => this.store.update(fields);
}

export class MixerOnboardingRepositoryImpl extends MixerOnboardingRepository {
  private readonly store: HintRecordStore<MixerOnboarding>;
  constructor(storage: Storage = fromLocator) {
    super();
    this.store = new HintRecordStore(StorageName.mixerOnboarding, 'mixerOnboarding', MixerOnboardingModel, hintDefaults.mixer, storage);
  }
  get = () => this.store.get();
  update = (fields: Partial<MixerOnboarding>) => this.store.update(fields);
}

export class TrackSeparatorOnboardingRepositoryImpl extends TrackSeparatorOnboardingRepository {
  private readonly store: HintRecordStore<TrackSeparatorOnboarding>;
  constructor(storage: Storage = fromLocator) {
    super();
    this.store = new HintRecordStore(
      StorageName.trackSeparatorOnboarding,
      'trackSeparatorOnboarding',
      TrackSeparatorOnboardingModel,
      hintDefaults.trackSeparator,
      storage,
    );
  }
  get = () => this.store.get();
  update = (fields: Partial<TrackSeparatorOnboarding>) => this.store.update(fields);
}

/**
 * An absent value under this key means the hint is still due; the code here writes nothing but
 * 'false' to it.
 */
const hiredGunKey = 'hiredGunOnboarding';

export class HiredGunOnboardingRepositoryImpl extends HiredGunOnboardingRepository {
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(private readonly storage: Storage = fromLocator) {
    super();
  }

  /** The first read marks the hint as shown, so it is due exactly once; the check and the mark are one step. */
  get(): Promise<boolean> {
    // With two overlapping calls, the second waits until the first has stored 'false', so the
    // first gets true and the second false, even from different repository instances.
    return serialised(StorageName.hiredGunOnboarding.boxName, async () => {
      const box = await this.open();
      const text = await box.getItem<string>(hiredGunKey);
      if (text === null) {
        // The mark is awaited before true is returned, so if the write fails the call rejects and
        // the hint is not announced as due.
        await box.setItem(hiredGunKey, 'false');
        return true;
      }
      try {
        const value: unknown = JSON.parse(text);
        // Valid JSON that is not a boolean, such as 3 or null, falls through to the same report as
        // text that does not parse.
        if (typeof value === 'boolean') return value;
      } catch {
        // reported below
      }
      errorHandler(new Error(`The hired-gun hint flag does not read (${text.slice(0, 40)}); counted as shown`));
      return false;
    });
  }

  update(): Promise<void> {
    // Sharing the queue with get keeps this write from landing between that method's check and its
    // mark. A first get that runs after it returns false.
    return serialised(StorageName.hiredGunOnboarding.boxName, async () => (await this.open()).setItem(hiredGunKey, 'false'));
  }

  private open(): Promise<LocalStorageDataStore> {
    // The promise is assigned at once, so overlapping callers share one opening. Starting from a
    // resolved promise turns a synchronous throw in the locator or in open into a rejection.
    this.store ??= Promise.resolve().then(() => this.storage().open(StorageName.hiredGunOnboarding));
    return this.store;
  }
}
