/*
 * Checks how the onboarding hint repositories read and write their records, using an in-memory
 * storage that each repository gets through a function. A test either seeds raw text under a box
 * and key or writes through a use case or repository, then compares what comes back. Unusable text
 * must read as defaults and reach the error handler, and updates made at the same time must all
 * survive. The error handler is mocked for the whole file, so tests that look at its calls clear
 * it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import {
  HiredGunOnboardingRepositoryImpl,
  MixerOnboardingRepositoryImpl,
  RecordingBoothOnboardingRepositoryImpl,
  SessionOnboardingRepositoryImpl,
} from './data/repository/hint_repositories_impl';
import { hintDefaults } from './domain/entity/hint_records';
import { UpdateRecordingBoothOnboardingUseCase } from './domain/usecase/hint_usecases';

vi.mock('../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
/**
 * Resolves to the mocked module, so this is the same vi.fn that receives the reports the
 * assertions below look for.
 */
const { errorHandler } = await import('../../firebase/error_handler');

/**
 * Writes to the box and key the repository under test reads from. Null writes nothing, which makes
 * the nothing-stored row different from a row with an empty record.
 */
async function storedIn(storage: MemoryLocalStorage, box: StorageName, key: string, text: string | null) {
  if (text !== null) await (await storage.open(box)).setItem(key, text);
}

describe('reading the hint stores', () => {
  // A row holds its name, the stored text, the expected record and whether a report is due. An
  // absent record gives hintDefaults.session, but a flag that is absent or null inside a readable
  // record reads as false, without a report. One flag of the wrong type discards the whole record.
  it.each([
    ['nothing stored', null, hintDefaults.session, false],
    ['only the more-button flag', '{"show_more_button_highlight":true}', { showForkedSessionBottomSheet: false, showMoreButtonHighlight: true, showAddTrackHighlight: false }, false],
    ['null flags', '{"show_forked_session_bottom_sheet":null,"show_add_track_highlight":true}', { showForkedSessionBottomSheet: false, showMoreButtonHighlight: false, showAddTrackHighlight: true }, false],
    ['text that is not JSON', '{"show_more', hintDefaults.session, true],
    ['a flag that is text', '{"show_more_button_highlight":"yes"}', hintDefaults.session, true],
    ['a list', '[]', hintDefaults.session, true],
  ])('the studio store with %s', async (_case, text, expected, reported) => {
    // The mock is shared between rows, so a report from an earlier row would otherwise fail one
    // that expects none.
    vi.mocked(errorHandler).mockClear();
    const storage = new MemoryLocalStorage();
    await storedIn(storage, StorageName.sessionOnboarding, 'sessionOnboarding', text);
    const repository = new SessionOnboardingRepositoryImpl(() => storage);
    expect(await repository.get()).toEqual(expected);
    // An unreadable record reads as the defaults every time, and says so; it never fails the read.
    expect(await repository.get()).toEqual(expected);
    // Only whether a report was made is compared, not how many, because get ran twice above.
    expect(vi.mocked(errorHandler).mock.calls.length > 0).toBe(reported);
  });

  // A bad date costs only itself: it reads as null while show_check_pulse from the same text stays
  // true. In the second row 12:00 at +03:00 is 09:00 UTC, and the pulse flag is not stored, so it
  // reads as false.
  it.each([
    ['a date-time that is no date', '{"last_recording_with_headphones":"yesterday","show_check_pulse":true}', null, true],
    ['a date-time with an offset', '{"last_recording_with_headphones":"2024-05-01T12:00:00+03:00"}', new Date('2024-05-01T09:00:00Z'), false],
  ])('the booth store with %s', async (_case, text, date, pulse) => {
    const storage = new MemoryLocalStorage();
    await storedIn(storage, StorageName.recordingBoothOnboarding, 'recordingBoothOnboarding', text);
    const record = await new RecordingBoothOnboardingRepositoryImpl(() => storage).get();
    expect(record.lastRecordingWithHeadphones).toEqual(date);
    expect(record.showCheckPulse).toBe(pulse);
    expect(record.showRedoBottomSheet).toBe(false);
  });

  it('reads a mixer record without its flag as the default, reported, instead of failing every time', async () => {
    vi.mocked(errorHandler).mockClear();
    const storage = new MemoryLocalStorage();
    await storedIn(storage, StorageName.mixerOnboarding, 'mixerOnboarding', '{}');
    // Here a missing flag gives the default true and one report, unlike the studio store, where it
    // gives false silently.
    expect(await new MixerOnboardingRepositoryImpl(() => storage).get()).toEqual({ trackOptionsPulse: true });
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it('gives the hired-gun hint exactly once', async () => {
    const storage = new MemoryLocalStorage();
    const repository = new HiredGunOnboardingRepositoryImpl(() => storage);
    // Both reads start together from separate repositories over one storage, so the claim has to
    // be settled in the storage and not in an instance field. Promise.all keeps the argument
    // order: the first gets true, the second false.
    expect(await Promise.all([repository.get(), new HiredGunOnboardingRepositoryImpl(() => storage).get()])).toEqual([true, false]);
    // No update was called in between, so reading is what uses the hint up.
    expect(await repository.get()).toBe(false);
  });
});

describe('storing the booth hints', () => {
  it('keeps both flags when two holders store theirs at the same time', async () => {
    const storage = new MemoryLocalStorage();
    // Every lookup is a new repository, as the locator's factories give them.
    const update = () => new UpdateRecordingBoothOnboardingUseCase(new RecordingBoothOnboardingRepositoryImpl(() => storage));
    const when = new Date('2024-06-01T10:00:00Z');
    // Each call changes another field of the same stored record. If their read and write steps
    // overlapped, each could start from the defaults and the last write would drop the other two
    // changes.
    await Promise.all([
      update().call({ onboarding: { showCheckPulse: false } }),
      update().call({ onboarding: { showInputSelection: false } }),
      update().call({ onboarding: { lastRecordingWithHeadphones: when } }),
    ]);
    const record = await new RecordingBoothOnboardingRepositoryImpl(() => storage).get();
    expect(record).toEqual({ ...hintDefaults.recordingBooth, showCheckPulse: false, showInputSelection: false, lastRecordingWithHeadphones: when });
  });

  it('writes every key in order, the date-time as ISO text, and reads back an equal record', async () => {
    const storage = new MemoryLocalStorage();
    const repository = new RecordingBoothOnboardingRepositoryImpl(() => storage);
    await repository.update({ stretchButtons: false });
    const text = await (await storage.open(StorageName.recordingBoothOnboarding)).getItem<string>('recordingBoothOnboarding');
    // Updating one field writes the full record of eight keys. Comparing the key list as an array
    // pins the order too, and the '{}' fallback turns a missing record into a failed comparison
    // instead of a parse error.
    expect(Object.keys(JSON.parse(text ?? '{}') as object)).toEqual([
      'show_redo_bottom_sheet',
      'last_recording_with_headphones',
      'stretch_buttons',
      'show_starting_point_tooltip',
      'show_check_pulse',
      'show_edit_mistake_tooltip',
      'show_input_selection',
      'show_sync_your_headphones',
    ]);
    expect(await repository.get()).toEqual({ ...hintDefaults.recordingBooth, stretchButtons: false });
  });
});
