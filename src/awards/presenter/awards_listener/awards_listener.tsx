import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AwardsScreenTab } from '../../../navigation/arguments/argument_enums';
import { AwardsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import type { Streak } from '../../domain/entity/awards';
import type { Sticker } from '../../domain/entity/sticker';
import type { Announcement } from './announcement_overlay';
import { AwardsBloc, AwardsCacheUpdatingRequested, AwardsShowAwardSnackbar, AwardsSnackbarRemovedFromQueue, type AwardsState } from '../awards_bloc';

type OverlayModule = typeof import('./announcement_overlay');
/** The cards' code, once fetched: the first announcement asks for it, so a start does not wait for it. */
let overlayModule: OverlayModule | undefined;

/** The head of the queues to show next: streaks go before stickers; nothing while the queues are held back. */
export function nextAnnouncement(state: AwardsState): { streak: { current: Streak; old: Streak } } | { sticker: Sticker } | null {
  if (!(state instanceof AwardsShowAwardSnackbar) || state.locked) return null;
  const streak = state.streakQueue[0];
  if (streak !== undefined) return { streak: { current: streak.currentStreak, old: streak.oldStreak } };
  const sticker = state.stickerQueue[0];
  return sticker === undefined ? null : { sticker };
}

/**
 * Shows each announcement the awards holder queues as a card over every route, one at a time, for 4 s; a
 * swipe up or a tap removes it sooner. Coming back to the foreground reloads the baseline awards.
 */
export function AwardsListener() {
  const bloc = useBloc(AwardsBloc);
  const login = useBloc(LoginBloc);
  const [shown, setShown] = useState<Announcement | null>(null);
  const onScreen = useRef(false);
  const counter = useRef(0);

  const [overlay, setOverlay] = useState(overlayModule);
  const latest = useRef<AwardsState>(bloc.state);

  const show = (state: AwardsState) => {
    latest.current = state;
    if (onScreen.current) return;
    const next = nextAnnouncement(state);
    if (next === null) return;
    onScreen.current = true;
    if (overlayModule === undefined) {
      // Shown once the cards' code has come; after a failed fetch (offline) the announcement stays queued
      // for the next change.
      import('./announcement_overlay').then(
        (module) => {
          overlayModule = module;
          setOverlay(module);
          onScreen.current = false;
          show(latest.current);
        },
        () => {
          onScreen.current = false;
        },
      );
      return;
    }
    counter.current += 1;
    if ('streak' in next) {
      setShown({ kind: 'streak', current: next.streak.current, old: next.streak.old, key: counter.current });
    } else {
      const haptics = getOrNull(HapticFeedback);
      void (next.sticker.isCompleted ? haptics?.heavyImpact() : haptics?.lightImpact());
      setShown({ kind: 'sticker', sticker: next.sticker, key: counter.current });
    }
  };
  useBlocListener(bloc, show);
  useEffect(() => getOrNull(AppLifecycle)?.listen((state) => state === 'resumed' && bloc.add(new AwardsCacheUpdatingRequested())), [bloc]);

  const dismissed = (announcement: Announcement) => {
    onScreen.current = false;
    setShown(null);
    bloc.add(
      new AwardsSnackbarRemovedFromQueue(announcement.kind === 'streak' ? { streak: announcement.current } : { sticker: announcement.sticker }),
    );
  };
  if (shown === null || overlay === undefined || typeof document === 'undefined') return null;
  const { AnnouncementOverlay } = overlay;
  return createPortal(<AnnouncementOverlay key={shown.key} announcement={shown} onDismissed={() => dismissed(shown)} onOpen={(tab) => openAwards(login.state, tab)} />, document.body);
}

function openAwards(login: unknown, tab: AwardsScreenTab): void {
  if (!(login instanceof Logged)) return;
  getOrNull(NavigationService)
    ?.navigateTo('/awards', new AwardsArguments(login.user.id, tab))
    .catch((error: unknown) => errorHandler(error));
}
