import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import type { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import { decodeHintRecord, type HintModel } from '../model/hint_models';

/**
 * Changes of one box run one after another, whichever repository instance asks (they are factories): two
 * holders storing different flags of one record both keep theirs.
 */
const queues = new Map<string, Promise<unknown>>();

export function serialised<T>(box: string, run: () => Promise<T>): Promise<T> {
  const previous = queues.get(box) ?? Promise.resolve();
  const next = previous.then(run, run);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(box, settled);
  void settled.then(() => {
    if (queues.get(box) === settled) queues.delete(box);
  });
  return next;
}

/** One record kept as JSON text under one key of its own box. */
export class HintRecordStore<R extends object> {
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly box: StorageName,
    private readonly key: string,
    private readonly model: HintModel<R>,
    private readonly defaults: R,
    private readonly storage: () => LocalStorage = () => locator.get(LocalStorage),
  ) {}

  /** An unreadable record is reported and read as the defaults, so the hints go on rather than fail for ever. */
  async get(): Promise<R> {
    const text = await (await this.open()).getItem<string>(this.key);
    if (text === null) return { ...this.defaults };
    try {
      return decodeHintRecord(this.model, text);
    } catch (error) {
      errorHandler(new Error(`${this.model.name} stored under "${this.key}" does not read; using the defaults: ${String(error)}`));
      return { ...this.defaults };
    }
  }

  /** Stores the named fields over the record as it is stored now; the other fields keep their values. */
  update(fields: Partial<R>): Promise<void> {
    return serialised(this.box.boxName, async () => {
      const current = await this.get();
      const next = { ...current, ...definedOnly(fields) };
      await (await this.open()).setItem(this.key, JSON.stringify(this.model.toJson(next)));
    });
  }

  private open(): Promise<LocalStorageDataStore> {
    if (!this.store) {
      const opening = Promise.resolve().then(() => this.storage().open(this.box));
      opening.catch(() => {
        if (this.store === opening) this.store = null;
      });
      this.store = opening;
    }
    return this.store;
  }
}

function definedOnly<R extends object>(fields: Partial<R>): Partial<R> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<R>;
}
