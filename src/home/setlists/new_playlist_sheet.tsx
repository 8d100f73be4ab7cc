/*
 * Shows a bottom sheet with a one-field form that creates a playlist and hands it back to the
 * caller. The form moves between editing, creating and failed. On success it pops the sheet with
 * the new Setlist, which is the value the promise of showNewPlaylistSheet resolves with; on
 * failure the sheet stays open with an error, so the user can try again.
 */
import { type FormEvent, useState } from 'react';
import { getOrNull, locator } from '../../core/locator';
import { Setlist } from '../../shared_feed/domain/entity/setlist';
import { CreateCustomFeedUsecase } from '../../feed/domain/usecase/custom_feed_usecases';
import { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { showHandleableBottomSheet } from '../../shared/bottomsheet/show_bottom_sheet';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import styles from './new_playlist_sheet.module.css';

/**
 * Applied by the input to the text as typed, before trimming, so spaces at either end use up the
 * limit too.
 */
const TITLE_MAX = 30;

/** Asks for a name and creates the playlist; resolves with it, or nothing when the sheet was closed. */
export function showNewPlaylistSheet(userId: string, l10n: AppLocalizations): Promise<Setlist | undefined> {
  return showHandleableBottomSheet<Setlist>(<NewPlaylistForm userId={userId} />, {}, {
    useRootNavigator: true,
    title: l10n.setlistsNewPlaylist,
    settings: { name: '/home/new-playlist' },
  });
}

function NewPlaylistForm({ userId }: { userId: string }) {
  const l10n = useL10n();
  const [title, setTitle] = useState('');
  const [phase, setPhase] = useState<'editing' | 'creating' | 'failed'>('editing');
  const trimmed = title.trim();
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Stops a blank name, and a second submit while the first is still running, which would create
    // the playlist twice.
    if (trimmed === '' || phase === 'creating') return;
    setPhase('creating');
    try {
      const id = await locator.get(CreateCustomFeedUsecase).call({ title: trimmed, userId });
      // The entity is built here from the returned id and the trimmed title, with a count of 0.
      // The phase stays at creating, so the button remains disabled while the sheet goes away.
      locator.get(NavigationService).pop(new Setlist(id, userId, trimmed, 0, '', '', false));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error instanceof Error ? error.stack : undefined, { reason: 'could not create a playlist' });
      setPhase('failed');
    }
  };
  return (
    <form className={styles.form} onSubmit={(event) => void submit(event)} data-testid="NewPlaylistForm">
      <label className={styles.field}>
        <span className={styles.label}>{l10n.setlistsPlaylistName}</span>
        <input
          className={styles.input}
          value={title}
          maxLength={TITLE_MAX}
          autoFocus
          onChange={(event) => {
            setTitle(event.target.value);
            // The error belongs to the last attempt, so the first edit after it clears the
            // message.
            if (phase === 'failed') setPhase('editing');
          }}
        />
      </label>
      {phase === 'failed' && (
        <p className={styles.error} role="alert">
          {l10n.setlistsCreateFailed}
        </p>
      )}
      <button type="submit" className={styles.create} disabled={trimmed === '' || phase === 'creating'}>
        {phase === 'creating' ? <CircularProgress size={20} strokeWidth={2} /> : l10n.setlistsCreate.toUpperCase()}
      </button>
    </form>
  );
}
