import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { appLocalizationsEn as en } from '../../../../gen_l10n/app_localizations_en';
import { NavigationService } from '../../../../navigation/service';
import { renderNavigator } from '../../../../shared/dialog/modal_test_harness';
import { EditOrRepostDisclaimerMetric } from '../../../../tracking/metrics/events/edit_or_repost_metric';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { showAddTrackBottomSheet } from '../../add_track/add_track_bottom_sheet';
import { showEditOrRepostDialog } from './edit_or_repost_dialog';

vi.mock('../../add_track/add_track_bottom_sheet', () => ({ showAddTrackBottomSheet: vi.fn(async () => undefined) }));

afterEach(() => {
  cleanup();
  if (locator.isRegistered(Metrics)) locator.unregister(Metrics);
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

function open() {
  const harness = renderNavigator();
  const sent: EditOrRepostDisclaimerMetric[] = [];
  const targets: unknown[] = [];
  locator.registerSingleton(Metrics, {
    sendEvent: async (event: EditOrRepostDisclaimerMetric, options?: { targets?: readonly string[] }) => {
      sent.push(event);
      targets.push(options?.targets);
    },
  } as unknown as Metrics);
  const navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, {
    pop: (result?: unknown) => harness.navigator.pop(result),
    navigateTo,
    navigatorKey: { current: harness.navigator },
  } as unknown as NavigationService);
  void harness.open(() =>
    showEditOrRepostDialog({
      sessionId: 'version',
      parentId: 'original',
      text: en.publishNoChangesTitle,
      previewGenerator: false,
      sessionPlayer: {} as SessionPlayerBloc,
      l10n: en,
    }),
  );
  return { sent, targets, navigateTo, navigator: harness.navigator };
}

describe('the edit-or-repost choices of a version without changes', () => {
  it('Repost counts one repost of the original, closes the dialog and opens the original on its own', async () => {
    const { sent, targets, navigateTo, navigator } = open();
    expect(screen.getByText('You cannot post a version without changes')).toBeTruthy();
    // Named as the studio, so the studio under it keeps its tracks on screen.
    expect(navigator.routes.at(-1)?.name).toBe('/studio');
    await act(async () => fireEvent.click(screen.getByTestId('RepostSessionButton')));
    expect(sent).toEqual([new EditOrRepostDisclaimerMetric('reposted', 'original')]);
    expect(targets).toEqual([['firebase', 'facebook']]);
    expect(sent[0]?.toJson()).toEqual({
      contentType: 'session',
      contentTypeId: 'original',
      viewedFrom: 'editOrRepostDialog',
    });
    expect(navigateTo).toHaveBeenCalledWith('/feed/original', {
      viewed_from: 'editOrRepostDialog',
      feed_type: 'isolatedSessionView',
    });
    expect(screen.queryByTestId('EditOrRepostDialog')).toBeNull();
  });

  it('Edit counts one edit of the version and offers the ways to add a track to it', async () => {
    const { sent, targets } = open();
    await act(async () => fireEvent.click(screen.getByTestId('EditSessionButton')));
    expect(sent).toEqual([new EditOrRepostDisclaimerMetric('edited', 'version')]);
    expect(targets).toEqual([['firebase', 'facebook']]);
    expect(screen.queryByTestId('EditOrRepostDialog')).toBeNull();
    expect(vi.mocked(showAddTrackBottomSheet)).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'version' }));
  });
});
