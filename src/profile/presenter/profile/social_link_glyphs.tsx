import { Icon, type GlyphName } from '@zuvonia/icons';
import { SocialLinkField } from '../../domain/entity/social_links';

/** A glyph of the profile's details: filled marks, and line glyphs square-ended to stand among them. */
export const glyph = (name: GlyphName, size = 24) => <Icon name={name} size={size} strokeLinecap="butt" strokeLinejoin="miter" />;

const linkIcons: Record<SocialLinkField, GlyphName> = {
  [SocialLinkField.youtube]: 'youtube',
  [SocialLinkField.tiktok]: 'tiktokSolid',
  [SocialLinkField.instagram]: 'instagramSolid',
  [SocialLinkField.spotify]: 'spotify',
  [SocialLinkField.website]: 'globe',
};

/** A network's logo, a globe for a website. */
export const socialLinkGlyph = (field: SocialLinkField, size = 24) => glyph(linkIcons[field], size);

