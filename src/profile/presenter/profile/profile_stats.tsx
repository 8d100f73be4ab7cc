import type { ReactNode } from 'react';
import type { GlyphName } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { FollowType } from '../../../follow/domain/usecase/follow';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AwardsScreenTab } from '../../../navigation/arguments/argument_enums';
import { AwardsArguments, FollowersArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { ColoredZuvoniaIcon } from '../../../shared/icons/app_icons';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { type BadgeKind, badgeKindColor } from '../../../shared/types/badge_kind';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { UserStatsData } from '../../domain/entity/user_counter_data';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import styles from './profile.module.css';

export enum ProfileStatsType {
  loggedUserView = 'loggedUserView',
  anotherUserView = 'anotherUserView',
}

// The stats draw their marks as outlines, the play mark too.
const icon = (name: GlyphName) => <Glyph name={name} paint="line" size={20} />;

const compact = (value: number) => new NumberShortener(value).formatCompact();

/** Runs of blanks become one and every word starts in upper case. */
export function toTitleCase(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((word) => word.charAt(0).toLocaleUpperCase() + word.slice(1))
    .join(' ');
}

/** "MAR/21": the short month and the two-digit year of the account's creation, in the current language. */
export function sinceDate(date: Date, language: string): string {
  const month = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' })
    .format(date)
    .replace('.', '');
  return `${month}/${String(date.getUTCFullYear() % 100).padStart(2, '0')}`.toUpperCase();
}

const go = (route: string, args: unknown) => {
  getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));
};

interface CardProps {
  testId: string;
  value: number;
  label: ReactNode;
  icon: ReactNode;
  onTap?: () => void;
  valueView?: ReactNode;
  /** A colour of the card's own, kept even without an action; without one, the accent marks what can be tapped. */
  iconColor?: string;
}

export function ProfileStatsCard({ testId, value, label, icon, onTap, valueView, iconColor }: CardProps) {
  const dimmed = value < 1 || onTap === undefined;
  const iconDimmed = value < 1 || (onTap === undefined && iconColor === undefined);
  const body = (
    <>
      <span
        className={iconDimmed ? styles.statIconDim : styles.statIcon}
        style={iconDimmed || iconColor === undefined ? undefined : { color: iconColor }}
        data-testid="ProfileStatsCardIcon"
        aria-hidden
      >
        {icon}
      </span>
      {valueView ?? (
        <span
          className={dimmed ? styles.statValueDim : styles.statValue}
          data-testid="ProfileStatsCardCounter"
        >
          {compact(value)}
        </span>
      )}
      <span className={styles.statLabel} data-testid="ProfileStatsCardLabel">
        {label}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.statCard} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.statCard} data-testid={testId}>
      {body}
    </div>
  );
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.statSection}>
      <h3 className={styles.statTitle} data-testid={testId}>
        {title.toUpperCase()}
      </h3>
      <div className={styles.statCards}>{children}</div>
    </section>
  );
}

/** The counters under a profile's header; some lead to the follower lists and the awards. */
export function ProfileStats({ user, type }: { user: UserProfileData; type: ProfileStatsType }) {
  const l10n = useL10n();
  const info = user.profileInfo;
  const stats = (info?.userStats ?? UserStatsData.zero).fields;
  const follows = (initialTab: FollowType) => () =>
    go('/followers', new FollowersArguments(user.userId, user.username, initialTab));
  const awards = (tab: AwardsScreenTab) => () => go('/awards', new AwardsArguments(user.userId, tab));
  const awardLabel = (value: number, label: string) =>
    value <= 0 && type !== ProfileStatsType.anotherUserView ? (
      <span className={styles.unlock}>{l10n.profileStatsUnlock.toUpperCase()}</span>
    ) : (
      label
    );
  const streak = (testId: string, kind: BadgeKind, best: number, now: number, glyph: ReactNode) => (
    <ProfileStatsCard
      testId={testId}
      value={best}
      icon={glyph}
      iconColor={badgeKindColor[kind]}
      label={awardLabel(best, l10n.profileStatsNow(String(now)))}
      onTap={awards('badges')}
    />
  );
  const since = user.createdAt ? l10n.profileStatsSince(sinceDate(user.createdAt, l10n.localeName)) : '';
  return (
    <div className={styles.stats} data-testid="ProfileStats">
      <Section title={since} testId="ProfileStatsFollowSectionTitle">
        <ProfileStatsCard
          testId="ProfileStatsCardFollowers"
          value={info?.followers ?? 0}
          icon={icon('group')}
          label={l10n.profileStatsFollowers(info?.followers ?? 0)}
          onTap={follows(FollowType.follower)}
        />
        <ProfileStatsCard
          testId="ProfileStatsCardFollowing"
          value={info?.following ?? 0}
          icon={icon('person')}
          label={l10n.profileStatsFollowing}
          onTap={follows(FollowType.following)}
        />
      </Section>
      <Section title={l10n.profileStatsAwardsTitle} testId="ProfileStatsAwardsSectionTitle">
        {streak(
          'ProfileStatsCardCreatorStreak',
          'creator',
          stats.maxCreatorStreak,
          stats.currentCreatorStreak,
          icon('flame'),
        )}
        {streak(
          'ProfileStatsCardPlayerStreak',
          'player',
          stats.maxPlayerStreak,
          stats.currentPlayerStreak,
          icon('headphones'),
        )}
        {streak(
          'ProfileStatsCardSupporterStreak',
          'supporter',
          stats.maxSupporterStreak,
          stats.currentSupporterStreak,
          icon('handsUp'),
        )}
        <ProfileStatsCard
          testId="ProfileStatsCardStickers"
          value={stats.stickers}
          icon={icon('star')}
          label={awardLabel(stats.stickers, l10n.awardsTabStickers)}
          onTap={awards('stickers')}
          valueView={
            <span
              className={stats.stickers < 1 ? styles.statValueDim : styles.statValue}
              data-testid="ProfileStatsCardStickersCounter"
            >
              {compact(stats.stickers)}
              <small className={styles.statValueOf}>/{compact(stats.availableStickers)}</small>
            </span>
          }
        />
      </Section>
      <Section title={l10n.profileStatsActivityTitle} testId="ProfileStatsActivitySectionTitle">
        <ProfileStatsCard
          testId="ProfileStatsCardMinutesRecorded"
          value={stats.minutesRecorded}
          icon={icon('videoCamera')}
          label={toTitleCase(l10n.profileStatsMinutesRecorded(stats.minutesRecorded))}
        />
        <ProfileStatsCard
          testId="ProfileStatsCardCreatorsSupported"
          value={stats.creatorsSupported}
          icon={icon('heart')}
          label={toTitleCase(l10n.profileStatsCreatorsSupported(stats.creatorsSupported))}
        />
      </Section>
      <Section
        title={l10n.profileStatsLastThirtyDays(user.firstName)}
        testId="ProfileStatsLastThirtyDaysSectionTitle"
      >
        <ProfileStatsCard
          testId="ProfileStatsCardPlays"
          value={stats.views}
          icon={icon('play')}
          iconColor="var(--zuvo-primary)"
          label={l10n.profileStatsPlays}
        />
        <ProfileStatsCard
          testId="ProfileStatsCardClaps"
          value={stats.claps}
          icon={icon('clapLines')}
          iconColor="var(--zuvo-primary)"
          label={l10n.profileStatsClaps(stats.claps)}
        />
        <ProfileStatsCard
          testId="ProfileStatsCardReposts"
          value={stats.reposts}
          icon={<ColoredZuvoniaIcon size={20} />}
          iconColor="var(--zuvo-primary)"
          label={l10n.profileStatsReposts}
        />
      </Section>
    </div>
  );
}
