/*
 * Draws the top of a circle's screen: name, description, people and cover. The translate button
 * sits inside the description's paragraph; its changes go up through a callback, and the flag they
 * lead to comes back down as a prop. The row of people opens the members route with the circle and
 * groups already at hand.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircleMembersArguments } from '../members/circle_members_arguments';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { LockIcon } from '../../../shared/ui/tags/decorated_icon';
import { OverlappedAvatars } from '../../../shared/ui/avatar/avatar_stacks';
import { TranslationButton } from '../../../translations/presenter/translation_button';
import type { Circle } from '../../domain/entity/circle';
import { CirclePrivacy } from '../../domain/entity/circle_enums';
import { allCount, type Membership } from '../../domain/entity/circle_response';
import { CircleCover } from '../circle_cover';
import { navigation } from '../circle_links';
import styles from './circle_screen.module.css';

/**
 * The translate button, unless the texts are the user's language already, and unless a translation asked for
 * came back as the original: with nothing translated, "See original" would be untrue and "Translate" would
 * bring the same words back.
 */
export function offersTranslation(circle: Circle, translated: boolean, language: string): boolean {
  // An empty language counts as the reader's own: for 'es', an original marked '' or 'es' stops
  // here and one marked 'en' goes on. A translated description goes on whatever its language.
  if (circle.original && (circle.language === '' || circle.language === language)) return false;
  return !(translated && circle.original);
}

export function CircleHeader({
  circle,
  groups,
  translated,
  onTranslate,
}: {
  circle: Circle;
  groups: readonly Membership[];
  /**
   * Whether a translation was asked for; `circle.original` tells whether one came back.
   */
  translated: boolean;
  onTranslate: (translated: boolean) => void;
}) {
  const l10n = useL10n();
  // The lock needs both this flag and a private circle.
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  // Trimmed first, so a description of spaces alone leaves out the paragraph and the button within
  // it.
  const description = circle.description.trim();
  const showTranslate = offersTranslation(circle, translated, l10n.localeName);
  return (
    <div className={styles.headerRow} data-testid="CircleHeaderRow">
      <div className={styles.headerText}>
        <h1 className={styles.name}>{circle.name}</h1>
        {description !== '' && (
          <p className={styles.description} data-testid="CircleDescriptionRichText">
            {description}{' '}
            {showTranslate && <TranslationButton type="circleDescription" metricType="circleDescription" initialValue={translated} onChanged={onTranslate} />}
          </p>
        )}
        {groups.length > 0 && <CircleMembers circle={circle} groups={groups} />}
      </div>
      <div className={styles.cover}>
        <CircleCover circle={circle} onTap={() => undefined} />
        {privateCircles && circle.privacy === CirclePrivacy.private && (
          <span className={styles.lock}>
            <LockIcon withBackground label={l10n.visibilityPrivate} />
          </span>
        )}
      </div>
    </div>
  );
}

const memberAvatarSize = 24;
/**
 * Smaller than the avatar size, so avatars set one step apart overlap by 24 - 16 = 8.
 */
const memberAvatarStep = 16;
const memberAvatarIconSize = 12;

/**
 * The number shown comes from `allCount` over the groups, not from the faces drawn: a group
 * holding 5 users draws 3. A user without a photo is passed as an empty string and so keeps a
 * place in the row.
 */
function CircleMembers({ circle, groups }: { circle: Circle; groups: readonly Membership[] }) {
  const l10n = useL10n();
  const total = allCount(groups);
  return (
    <button
      type="button"
      className={styles.members}
      onClick={() => void navigation()?.navigateTo('/circle-members', new CircleMembersArguments(circle, groups))}
      data-testid="CircleMembers"
    >
      <span className={styles.avatarGroups}>
        {groups.map((group) => (
          <OverlappedAvatars
            key={group.type}
            items={group.users.slice(0, 3).map((user) => user.photo ?? '')}
            step={memberAvatarStep}
            avatarSize={memberAvatarSize}
            iconSize={memberAvatarIconSize}
          />
        ))}
      </span>
      <span>{l10n.circleMembersCount(total, String(total))}</span>
    </button>
  );
}
