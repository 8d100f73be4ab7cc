/*
 * Draws a made-up session from the given profile and fixed counters, and lays the coach-mark tour
 * over it. Four refs tie the two together: each wraps one part of the mock, and the mark with the
 * same index points the tour at it. The tour measures those wrappers to place its cut-out and
 * card, then reports steps and the end straight to the caller's callbacks. No state is kept here.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { ColoredZuvoniaIcon } from '../../../shared/icons/app_icons';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { TiledItem } from '../../../shared/ui/cards/cards';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { OnboardingGenericStep } from './steps/onboarding_generic_step';
import { CoachMarkTour, type CoachMark } from './tour/coach_mark_tour';
import styles from './onboarding_session_view_showcase.module.css';

/**
 * Fixed sample counts; they pass through the same number shortener as real ones would, in Counter.
 */
const mock = { likes: 235, comments: 14, reposts: 6, shares: 5 } as const;
const badges = [{ id: 'creator' }, { id: 'player' }, { id: 'supporter' }];

export interface OnboardingShowcaseProps {
  profilePicture: string;
  profileName: string;
  profileLocation: string;
  /**
   * Receives the zero-based position of the mark in the marks array below, not a step name.
   */
  onStep: (index: number) => void;
  onFinish: () => void;
}

/** The tour over a mock published session; nothing in the mock does anything. */
export function OnboardingSessionViewShowcase({ profilePicture, profileName, profileLocation, onStep, onFinish }: OnboardingShowcaseProps) {
  const l10n = useL10n();
  // The refs are created by four written-out hook calls, because React needs the same hooks in the
  // same order on each render. The refs keep their identity between renders, which lets the tour
  // hold on to its measuring callback although the marks array is rebuilt each time.
  const targets = [
    useRef<HTMLDivElement>(null),
    useRef<HTMLDivElement>(null),
    useRef<HTMLDivElement>(null),
    useRef<HTMLDivElement>(null),
  ] as const;
  // The order matters twice. The tour walks the array from front to back, and the screen turns the
  // reported index into a step through the OnboardingStep list, so a mark moved here without
  // moving its step there would report the wrong one. The last mark has its own button label
  // because its button ends the tour. Sizes add to the tour's base side of 210 px: the third card
  // is 210 + 64 = 274 wide and 210 + 32 = 242 high.
  const marks: CoachMark[] = [
    { target: targets[0], card: (id) => <OnboardingGenericStep step="practiceWithAi" titleId={id} />, buttonLabel: l10n.onboardingNext, position: 'below', extraWidth: 96, arrow: 'upRight' },
    { target: targets[1], card: (id) => <OnboardingGenericStep step="supportMusic" titleId={id} />, buttonLabel: l10n.onboardingNext, position: 'above', extraWidth: 60, arrow: 'downRight' },
    { target: targets[2], card: (id) => <OnboardingGenericStep step="buildACommunity" titleId={id} />, buttonLabel: l10n.onboardingNext, position: 'above', extraWidth: 64, pushY: 32, pushRight: true, arrow: 'downLeft' },
    { target: targets[3], card: (id) => <OnboardingGenericStep step="joinTheCreators" titleId={id} />, buttonLabel: l10n.onboardingGotIt, position: 'above', extraWidth: 64, pushY: 16, arrow: 'downRight' },
  ];
  // The tour is a sibling of the inert mock, not a child. Inert takes its whole subtree out of
  // focus and clicks, so a tour placed inside would lose its buttons too. Taps on a highlighted
  // part are caught by the tour's own button above the cut-out.
  return (
    <div className={styles.showcase} data-testid="OnboardingSessionViewShowcase">
      <div className={styles.mock} inert>
        <div className={styles.topRow}>
          <Target target={targets[0]}>
            <span className={styles.assistant} data-testid="OnboardingPracticeAssistantButton" aria-label={l10n.onboardingPracticeAssistant}>
              <Icon name="star" paint="solid" />
            </span>
          </Target>
        </div>
        <div className={styles.middle}>
          <Target target={targets[1]}>
            <div className={styles.sidebar}>
              <Counter testId="OnboardingLikeButton" label={l10n.onboardingLikes} count={mock.likes} icon={<ClapGlyph />} />
              <Counter testId="OnboardingCommentButton" label={l10n.onboardingComments} count={mock.comments} icon={<CommentGlyph />} />
              <Counter testId="OnboardingRepostButton" label={l10n.onboardingReposts} count={mock.reposts} icon={<ColoredZuvoniaIcon size={28} />} />
              <Counter testId="OnboardingShareButton" label={l10n.onboardingShares} count={mock.shares} icon={<KitGlyph name="share" size={28} color="var(--zuvo-white87)" />} />
            </div>
          </Target>
        </div>
        <div className={styles.bottomRow}>
          <Target target={targets[2]}>
            <div className={styles.profile}>
              <TiledItem
                leadingSpacing={8}
                leading={<ProfileAvatar.medium40 photo={profilePicture} badges={badges} testId="OnboardingProfilePicture" />}
                title={<span className={styles.name} data-testid="OnboardingProfileName">{profileName}</span>}
                subtitle={
                  <>
                    <span className={styles.location} data-testid="OnboardingProfileLocation">{profileLocation}</span>
                    <span className={styles.follow} data-testid="OnboardingProfileFollowButton">{l10n.onboardingFollow.toUpperCase()}</span>
                  </>
                }
              />
            </div>
          </Target>
          <Target target={targets[3]}>
            <span className={styles.create} data-testid="OnboardingCreateSessionButton" aria-label={l10n.onboardingCreateSession}>
              <KitGlyph name="plus" size={24} color="var(--zuvo-on-primary)" />
            </span>
          </Target>
        </div>
      </div>
      <CoachMarkTour marks={marks} onStep={onStep} onFinish={onFinish} />
    </div>
  );
}

/**
 * The ref sits on a wrapper, so what the tour measures is the wrapper's box, including whatever
 * its stylesheet class adds. The cut-out then reaches a further 16 px on each side, so changing
 * the wrapper's size also moves the cut-out and the card.
 */
function Target({ target, children }: { target: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  return (
    <div ref={target} className={styles.target}>
      {children}
    </div>
  );
}

/**
 * One icon with its number. The label read aloud uses the same shortened text as the one on show,
 * so the two cannot differ.
 */
function Counter({ testId, label, count, icon }: { testId: string; label: string; count: number; icon: ReactNode }) {
  const shown = new NumberShortener(count).format();
  return (
    <span className={styles.counter} data-testid={testId} aria-label={`${label}: ${shown}`}>
      {icon}
      <span className={styles.count}>{shown}</span>
    </span>
  );
}

/** The look of the feed's clap button once clapped: the filled clap in the clap colour, with its soft shadow. */
function ClapGlyph() {
  // The shadow comes from the wrapper's class, since the icon itself is given just its paint,
  // size, stroke and colour.
  return (
    <span className={styles.shadowed}>
      <Icon name="clap" paint="filled" size={24} strokeWidth={1.6} color="var(--zuvo-primary)" />
    </span>
  );
}

function CommentGlyph() {
  return <Icon name="chatBubble" paint="solid" size={28} color="var(--zuvo-white87)" />;
}
