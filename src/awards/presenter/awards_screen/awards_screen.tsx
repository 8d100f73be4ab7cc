import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AwardsScreenTab } from '../../../navigation/arguments/argument_enums';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { RoundedTab } from '../../../shared/ui/chips/tab_buttons';
import { Curves } from '../../../shared/ui/buttons/curves';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { useReducedMotion } from '../../../shared/ui/motion/reduced_motion';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { Streak } from '../../domain/entity/awards';
import type { Sticker } from '../../domain/entity/sticker';
import { GetAwardsUsecase } from '../../domain/usecase/get_awards_usecase';
import { CrossFade } from '../widgets/cross_fade';
import { StickerCard } from '../widgets/sticker_card';
import { StreakCard } from '../widgets/streak_card';
import {
  AwardsScreenBloc,
  AwardsScreenCountdownFinishRequested,
  AwardsScreenLoadException,
  AwardsScreenLoadRequested,
  AwardsScreenProfileOwner,
  AwardsScreenProfileVisitor,
  AwardsScreenShownAgain,
  type AwardsScreenState,
} from './awards_screen_bloc';
import styles from './awards_screen.module.css';

const TABS: readonly AwardsScreenTab[] = AwardsScreenTab;
const BODY_FADE_MS = 300;
const PAGE_MOVE_MS = 300;

/**
 * Moves the pager to a page over 300 ms, ease in and out. Snapping is off while it moves, as it would catch
 * each step; the returned function stops the move where it is.
 */
function movePagerTo(element: HTMLElement, left: number, reducedMotion: boolean): () => void {
  const from = element.scrollLeft;
  if (reducedMotion || from === left) {
    element.scrollLeft = left;
    return () => undefined;
  }
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const startedAt = performance.now();
  let frame: number | null = null;
  const finish = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    element.style.scrollSnapType = snap;
  };
  const tick = (now: number) => {
    const t = Math.min(1, (now - startedAt) / PAGE_MOVE_MS);
    element.scrollLeft = from + (left - from) * Curves.easeInOut.transform(t);
    if (t < 1) frame = requestAnimationFrame(tick);
    else finish();
  };
  frame = requestAnimationFrame(tick);
  return finish;
}

export function AwardsScreen({ userId, initialPage }: { userId: string; initialPage: AwardsScreenTab }) {
  return (
    <BlocProvider
      token={AwardsScreenBloc}
      create={() =>
        new AwardsScreenBloc(userId, {
          getAwards: (options) => locator.get(GetAwardsUsecase).call(options),
          currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
        })
      }
    >
      <AwardsScreenInternal initialPage={initialPage} />
    </BlocProvider>
  );
}

function AwardsScreenInternal({ initialPage }: { initialPage: AwardsScreenTab }) {
  const l10n = useL10n();
  const bloc = useBloc(AwardsScreenBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new AwardsScreenLoadRequested()), [bloc]);
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new AwardsScreenShownAgain()) });
  useBlocListener(
    bloc,
    () => {
      getOrNull(NavigationService)?.safePop();
      getOrNull(ErrorStream)?.newError();
    },
    (_previous: AwardsScreenState, current: AwardsScreenState) => current instanceof AwardsScreenLoadException,
  );
  const didFinishCountdown = useCallback(() => bloc.add(new AwardsScreenCountdownFinishRequested()), [bloc]);
  let body;
  let bodyKey = 'loading';
  if (state instanceof AwardsScreenProfileOwner) {
    bodyKey = 'owner';
    body = (
      <AwardsScreenContent
        testId="AwardsScreenProfileOwner"
        streaks={state.awards.streaks}
        stickers={state.awards.stickers}
        initialPage={initialPage}
        onCountdownFinished={didFinishCountdown}
      />
    );
  } else if (state instanceof AwardsScreenProfileVisitor) {
    bodyKey = 'visitor';
    body = (
      <AwardsScreenContent testId="AwardsScreenVisitor" streaks={state.awards.streaks} stickers={state.awards.stickers} initialPage={initialPage} visitor />
    );
  } else
    body = (
      <div className={styles.loading}>
        <CircularProgress testId="AwardsScreenLoading" />
      </div>
    );
  return (
    <div className={styles.page} data-testid="AwardsScreen">
      <ScaffoldWithAppBar
        title={<span data-testid="AwardsScreenHeaderTitle">{l10n.awardsTitle}</span>}
        body={
          // A fresh answer equal to the one shown keeps its key: only a change of body fades.
          <CrossFade childKey={bodyKey} durationMs={BODY_FADE_MS} className={styles.body}>
            {body}
          </CrossFade>
        }
      />
    </div>
  );
}

function AwardsScreenContent({
  testId,
  streaks,
  stickers,
  initialPage,
  visitor = false,
  onCountdownFinished,
}: {
  testId: string;
  streaks: readonly Streak[];
  stickers: readonly Sticker[];
  initialPage: AwardsScreenTab;
  visitor?: boolean;
  onCountdownFinished?: () => void;
}) {
  const l10n = useL10n();
  const pager = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  const stopMove = useRef<() => void>(() => undefined);
  useEffect(() => () => stopMove.current(), []);
  const [page, setPage] = useState(TABS.indexOf(initialPage));
  // The pager opens on the initial tab without a visible scroll.
  useEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = TABS.indexOf(initialPage) * element.clientWidth;
  }, [initialPage]);
  // The selected tab follows the pager alone, so a tapped tab is not first shown, then dropped while the pager
  // is still nearer the old page, then shown again.
  const goTo = (index: number) => {
    const element = pager.current;
    if (element === null) return;
    stopMove.current();
    stopMove.current = movePagerTo(element, index * element.clientWidth, reducedMotion);
  };
  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== page) setPage(index);
  };
  const reached = streaks.filter((streak) => streak.streakCount >= streak.streakRequired).length;
  const completed = stickers.filter((sticker) => sticker.isCompleted).length;
  return (
    <div className={styles.content} data-testid={testId}>
      {visitor ? (
        <div className={styles.gap} />
      ) : (
        <p className={styles.description} data-testid="AwardsScreenHeaderDescription">
          {l10n.awardsHeaderDescription}
        </p>
      )}
      <div className={styles.tabs}>
        <span data-testid="AwardsScreenBadgeTab">
          <RoundedTab label={l10n.awardsTabCount(l10n.awardsTabBadges, reached, streaks.length)} selected={page === 0} onPressed={() => goTo(0)} />
        </span>
        <span data-testid="AwardsScreenStickerTab">
          <RoundedTab label={l10n.awardsTabCount(l10n.awardsTabStickers, completed, stickers.length)} selected={page === 1} onPressed={() => goTo(1)} />
        </span>
      </div>
      <BottomShadowGradient gradientHeight={120}>
        <div className={styles.pager} ref={pager} onScroll={onScroll}>
          <div className={styles.pageBox} data-testid="BadgesPage" aria-hidden={page !== 0}>
            {streaks.map((streak) => (
              <div key={streak.kind} className={styles.streakItem}>
                <StreakCard streak={streak} visitor={visitor} onCountdownFinished={visitor ? undefined : onCountdownFinished} />
              </div>
            ))}
            <div className={styles.bottomSpace} />
          </div>
          <div className={styles.pageBox} data-testid="StickersPage" aria-hidden={page !== 1}>
            {stickers.length > 0 && (
              <div className={styles.stickers}>
                {stickers.map((sticker) => (
                  <StickerCard key={sticker.id} sticker={sticker} visitor={visitor} />
                ))}
              </div>
            )}
            <div className={styles.bottomSpace} />
          </div>
        </div>
      </BottomShadowGradient>
    </div>
  );
}
