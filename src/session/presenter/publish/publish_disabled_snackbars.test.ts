/*
 * Checks what explainLockedSession does when an edit is refused: a forked session opens the fork
 * dialog and shows no snackbar, while the other rows show one snackbar, known by its key, and no
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { GlobalScaffoldMessenger, type SnackBar, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import { explainLockedSession } from './publish_disabled_snackbars';
import type { PublishProgress } from './publish_state';

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created in vi.hoisted to exist
 * by then.
 */
const forkDialog = vi.hoisted(() => vi.fn().mockResolvedValue(undefined));
vi.mock('../studio/forked/fork_session_dialog', () => ({ showForkSessionDialog: forkDialog }));

const l10n = lookupAppLocalizations('en');
let shown: SnackBar[];
beforeEach(() => {
  GlobalScaffoldMessenger.instance.key.current = new SnackBarMessenger();
  shown = [];
  // Records each bar instead of displaying it, and resolves at once in case a caller waits for it
  // to close.
  vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation((bar) => {
    shown.push(bar);
    return Promise.resolve('hide');
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Resets the call count, which the next row compares with exactly 0 or 1.
  forkDialog.mockClear();
  GlobalScaffoldMessenger.instance.key.current = null;
});

describe('a locked session explains a refused edit', () => {
  it.each<[string, boolean, PublishProgress, string | null]>([
    ['a forked session offers a new version', true, 'ready', null],
    ['a preview being made', false, 'previewGenerating', 'PreviewInProgressDisclaimerSnackbar'],
    ['a preview made', false, 'previewGenerated', 'PreviewInProgressDisclaimerSnackbar'],
    ['a session being posted', false, 'publishing', 'PublishInProgressDisclaimerSnackbar'],
    ['a posted session', false, 'published', 'PublishInProgressDisclaimerSnackbar'],
  ])('%s', (_case, forked, progress, key) => {
    explainLockedSession('s1', forked, progress, l10n);
    expect(forkDialog).toHaveBeenCalledTimes(forked ? 1 : 0);
    // Compares the whole list, so an extra snackbar fails the row as well.
    expect(shown.map((bar) => bar.key)).toEqual(key === null ? [] : [key]);
  });
});
