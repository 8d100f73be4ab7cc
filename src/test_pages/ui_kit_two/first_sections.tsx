import { useState } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';
import { KitGlyph } from '../../shared/icons/kit_glyphs';
import {
  BaseProfileTile,
  OverlappedAvatars,
  ParticipantsAvatars,
  ProfileTilePlaceholder,
} from '../../shared/ui/avatar/avatar_stacks';
import {
  CircleAvatarImage,
  CircularProfileAvatar,
  ProfileAvatar,
} from '../../shared/ui/avatar/profile_avatar';
import {
  FeedCard,
  GenericIconCard,
  GenericSectionHeader,
  MoreRoundCard,
  MoreRoundTile,
  MoreSquareCard,
  TiledItem,
  UnlockTile,
} from '../../shared/ui/cards/cards';
import { ReadMoreRichText } from '../../shared/ui/read_more/read_more_rich_text';
import {
  DecoratedIconButton,
  IconNotificationBadge,
  LinkIcon,
  LockIcon,
} from '../../shared/ui/tags/decorated_icon';
import {
  BetaFeatureTag,
  HighlightTag,
  IconTag,
  LabeledTag,
  NewFeatureTag,
} from '../../shared/ui/tags/labeled_tag';
import { ZuvoniaChip } from '../../shared/ui/tags/zuvonia_chip';
import styles from './ui_kit_two_page.module.css';

export type Report = (what: string) => void;

/** A data address of a small generated picture, so the avatars show a photo without any network. */
function photo(hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="hsl(${hue} 60% 45%)"/><circle cx="20" cy="16" r="7" fill="hsl(${hue} 60% 80%)"/><rect x="8" y="26" width="24" height="14" rx="7" fill="hsl(${hue} 60% 80%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const photos = [20, 80, 140, 200, 260, 320, 40].map(photo);
const brokenPhoto = '/no-such-photo.jpg';

export function PeopleSection({ report }: { report: Report }) {
  const [following, setFollowing] = useState(false);
  return (
    <section className={styles.section} data-testid="PeopleSection">
      <GenericSectionHeader title="PEOPLE" />
      <div className={styles.row}>
        <ProfileAvatar.large80
          photo={photos[0] ?? ''}
          badges={[{ id: 'supporter' }, { id: 'creator' }]}
          onTap={() => report('avatar')}
          testId="LargeAvatar"
        />
        <ProfileAvatar.medium40
          photo={brokenPhoto}
          onTap={() => report('broken avatar')}
          testId="BrokenAvatar"
        />
        <ProfileAvatar.small24 photo={photos[2] ?? ''} />
        <ParticipantsAvatars photos={photos} maxVisible={4} />
        <OverlappedAvatars
          items={photos.slice(0, 5)}
          step={16}
          avatarSize={28}
          iconSize={14}
          maxVisible={3}
        />
      </div>
      <BaseProfileTile
        photo={photos[3] ?? ''}
        badges={[{ id: 'player' }]}
        title="Ana Souza"
        subtitle="@ana_souza"
        onTap={() => report('profile row')}
        trailing={
          <button
            type="button"
            className={styles.smallButton}
            aria-pressed={following}
            onClick={() => setFollowing((value) => !value)}
            data-testid="FollowButton"
          >
            {following ? '✓' : '+'}
          </button>
        }
      />
      <div className={styles.row}>
        <CircleAvatarImage photo={photos[6] ?? ''} size={80} badgeSize={24} />
        <CircleAvatarImage photo={brokenPhoto} size={80} badgeSize={24} />
        <CircularProfileAvatar
          photo=""
          size={40}
          iconSize={20}
          border={{ width: 0, color: 'var(--zuvo-white38)' }}
          placeholderImage={photos[1]}
        />
      </div>
      <ProfileTilePlaceholder />
    </section>
  );
}

export function TagsSection({ report }: { report: Report }) {
  const l10n = useL10n();
  const [highlighted, setHighlighted] = useState(false);
  const [chipVisible, setChipVisible] = useState(false);
  const [liked, setLiked] = useState(false);
  return (
    <section className={styles.section} data-testid="TagsSection">
      <GenericSectionHeader title="TAGS" />
      <div className={styles.row}>
        <LabeledTag text="ORIGINAL" textColor="var(--zuvo-scheme-secondary)" />
        <LabeledTag.medium text="VERSION" textColor="var(--zuvo-tertiary)" />
        <NewFeatureTag />
        <BetaFeatureTag />
        <IconTag icon={<KitGlyph name="star" size={10} color="var(--zuvo-primary)" />} />
        <LockIcon withBackground label={l10n.privateContent} />
        <LinkIcon color="var(--zuvo-white60)" label={l10n.linkLabel} />
      </div>
      <div className={styles.row}>
        <HighlightTag highlighted={highlighted} onChanged={setHighlighted} />
        <DecoratedIconButton
          label="Clap"
          pressed={liked}
          icon={{ codePoint: 0xe800, fontFamily: 'ZuvoIcons' }}
          size={28}
          color={liked ? 'var(--zuvo-alert)' : 'var(--zuvo-text-highlight)'}
          shadows={[{ dx: 0, dy: 0, blur: 10, color: 'var(--zuvo-black38)' }]}
          onTap={() => setLiked((value) => !value)}
          onLongPress={() => report('long press')}
        />
        <button type="button" className={styles.smallButton} onClick={() => report('tab')}>
          <IconNotificationBadge
            icon={<KitGlyph name="heart" size={24} />}
            showBadge
            bordered
            label="Chat"
            unreadLabel={l10n.unreadContent}
          />
        </button>
        <button
          type="button"
          className={styles.smallButton}
          onClick={() => setChipVisible((value) => !value)}
          aria-pressed={chipVisible}
          data-testid="ToggleChip"
        >
          ⇅
        </button>
      </div>
      <ZuvoniaChip label="3 new sessions" visible={chipVisible} onPressed={() => report('chip')} />
      <p className={styles.status} data-testid="HighlightState">
        {highlighted ? 'highlighted' : 'plain'}
      </p>
    </section>
  );
}

export function CardsSection({ report }: { report: Report }) {
  return (
    <section className={styles.section} data-testid="CardsSection">
      <GenericSectionHeader title="CARDS" />
      <div className={styles.cards}>
        <div className={styles.cardCell}>
          <MoreSquareCard withSpacer onTap={() => report('more card')} />
        </div>
        <div className={styles.cardCell}>
          <GenericIconCard
            title="New playlist"
            icon={<KitGlyph name="plus" />}
            color="var(--zuvo-primary)"
            aspectRatio={1}
            padding="0 32px"
            onTap={() => report('icon card')}
          />
        </div>
        <MoreRoundCard size={96} onTap={() => report('round card')} />
        <MoreRoundTile size={64} onTap={() => report('round tile')} />
        <FeedCard imageUrl={photos[4] ?? ''} label="Sunday jam" onTap={() => report('feed card')} />
      </div>
      <UnlockTile title="My stage" onPressed={() => report('unlock')} />
      <TiledItem
        leading={<ProfileAvatar.medium40 photo={photos[5] ?? ''} />}
        leadingSpacing={12}
        title={<strong>Sunday jam</strong>}
        subtitle={<span className={styles.status}>4 tracks</span>}
        trailing={<LockIcon withBackground={false} />}
      />
    </section>
  );
}

const comment =
  'Loved the groove on this one @ana_souza! The bass line from @bob sits right under the kick, and the second chorus ' +
  'lifts everything. Mail me at ana@example.com if you want the stems 🎸🥁🎹 — next week we could try it in 7/8 ' +
  'with a slower bridge and a longer outro, what do you think?';

export function ReadMoreSection({ report }: { report: Report }) {
  return (
    <section className={styles.section} data-testid="ReadMoreSection">
      <GenericSectionHeader title="COMMENTS" />
      <ReadMoreRichText
        text={comment}
        onMentionTap={(mention) => report(`mention ${mention}`)}
        testId="LongComment"
      />
      <ReadMoreRichText
        text="Short and sweet, thanks @carla"
        onMentionTap={(mention) => report(`mention ${mention}`)}
        testId="ShortComment"
      />
    </section>
  );
}
